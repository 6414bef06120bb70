// Android network security: release builds speak HTTPS only; a development build (APP_VARIANT
// "development", as the EAS development profile sets it) may also reach the local back end in
// plain HTTP through the emulator's host address 10.0.2.2, and nothing else in plain HTTP.
// Debug builds (Metro on the developer's machine) keep the template's cleartext rule.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const EMULATOR_HOST = '10.0.2.2';
const RESOURCE = 'network_security_config';

/** The host that may be reached in plain HTTP, or null; throws for a release build on plain HTTP. */
function cleartextHost(env) {
  const url = env.EXPO_PUBLIC_API_URL;
  if (!url || !url.startsWith('http://')) return null;
  const host = new URL(url).hostname;
  if (env.APP_VARIANT === 'development' && host === EMULATOR_HOST) return host;
  throw new Error(
    `EXPO_PUBLIC_API_URL ${url}: Android builds reach the back end over HTTPS only ` +
      `(plain HTTP is allowed only to ${EMULATOR_HOST} with APP_VARIANT=development).`,
  );
}

function releaseConfig(host) {
  const exception = host
    ? `\n  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${host}</domain>\n  </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />${exception}
</network-security-config>
`;
}

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function write(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

module.exports = function withNetworkSecurity(config) {
  // Decided when the Android project is generated, not whenever the config is read (web exports).
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const host = cleartextHost(process.env);
      const app = path.join(cfg.modRequest.platformProjectRoot, 'app/src');
      write(path.join(app, 'main/res/xml', `${RESOURCE}.xml`), releaseConfig(host));
      write(path.join(app, 'debug/res/xml', `${RESOURCE}.xml`), DEBUG_CONFIG);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
};

module.exports.cleartextHost = cleartextHost;
