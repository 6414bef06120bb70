// The build's values that live outside app.json:
// - the flavour's Firebase project files, when present: google-services.json for Android
//   (GOOGLE_SERVICES_JSON names another path) and GoogleService-Info.plist for iOS
//   (GOOGLE_SERVICE_INFO_PLIST); web exports need neither;
// - the Apple team that signs an iOS build made with Xcode (APPLE_TEAM_ID; EAS signs on its own);
// - the push environment of iOS builds: development for the development profile
//   (APP_VARIANT=development), production for every other build.
const fs = require('node:fs');
const path = require('node:path');

const present = (file) => fs.existsSync(path.resolve(__dirname, file));

function withPushEnvironment(plugins, env) {
  const mode = env.APP_VARIANT === 'development' ? 'development' : 'production';
  return plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin' ? [plugin[0], { ...plugin[1], mode }] : plugin,
  );
}

module.exports = ({ config }) => {
  const env = process.env;
  const googleServices = env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  const googleServiceInfo = env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';
  const android = { ...config.android, ...(present(googleServices) ? { googleServicesFile: googleServices } : {}) };
  const ios = {
    ...config.ios,
    ...(present(googleServiceInfo) ? { googleServicesFile: googleServiceInfo } : {}),
    ...(env.APPLE_TEAM_ID ? { appleTeamId: env.APPLE_TEAM_ID } : {}),
  };
  return { ...config, android, ios, plugins: withPushEnvironment(config.plugins ?? [], env) };
};
