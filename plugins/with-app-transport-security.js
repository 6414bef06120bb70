// iOS App Transport Security, the counterpart of the Android network rule: release builds speak
// HTTPS only and carry no exception at all; a development build (APP_VARIANT "development", as the
// EAS development profile sets it) may reach local addresses in plain HTTP (NSAllowsLocalNetworking:
// loopback, unqualified and .local names, IP addresses), which is how the Simulator reaches the local
// back end on its Mac. Debug builds load the JavaScript from Metro on the developer's machine in
// plain HTTP, so a build phase allows local networking in the Debug product's Info.plist only,
// leaving the generated Info.plist, and every Release build, as above.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const DEBUG_PHASE = '[Corvi] Local networking for Metro (Debug builds only)';
const BUILT_INFO_PLIST = '$(BUILT_PRODUCTS_DIR)/$(INFOPLIST_PATH)';
const DEBUG_SCRIPT = [
  'case "$CONFIGURATION" in',
  '  *Debug*)',
  '    plist="$BUILT_PRODUCTS_DIR/$INFOPLIST_PATH"',
  '    /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity dict" "$plist" 2>/dev/null || true',
  '    /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" 2>/dev/null || true',
  '    /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  '    ;;',
  'esac',
  '',
].join('\n');

/** Host names that ATS counts as local: no dot, a .local name, or an IPv4 or IPv6 address. */
function isLocalNetworkHost(host) {
  return !host.includes('.') || host.endsWith('.local') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[');
}

/**
 * The ATS dictionary for the build the environment describes; throws for a plain-HTTP back end
 * that the build could not reach (any release build, or a development build to a public host).
 */
function transportSecurity(env) {
  const url = env.EXPO_PUBLIC_API_URL;
  const development = env.APP_VARIANT === 'development';
  if (url && url.startsWith('http://')) {
    const host = new URL(url).hostname;
    if (!development || !isLocalNetworkHost(host)) {
      throw new Error(
        `EXPO_PUBLIC_API_URL ${url}: iOS builds reach the back end over HTTPS only ` +
          '(plain HTTP is allowed only to a local address with APP_VARIANT=development).',
      );
    }
  }
  return development
    ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
    : { NSAllowsArbitraryLoads: false };
}

function addDebugPhase(project) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  if (Object.values(phases).some((phase) => typeof phase === 'object' && phase.name === `"${DEBUG_PHASE}"`)) {
    return project;
  }
  project.addBuildPhase([], 'PBXShellScriptBuildPhase', DEBUG_PHASE, project.getFirstTarget().uuid, {
    shellPath: '/bin/sh',
    // pbxproj strings hold their line breaks escaped.
    shellScript: DEBUG_SCRIPT.replace(/\n/g, '\\n'),
    inputPaths: [`"${BUILT_INFO_PLIST}"`],
  });
  return project;
}

module.exports = function withAppTransportSecurity(config) {
  config = withInfoPlist(config, (cfg) => {
    // Decided when the iOS project is generated, not whenever the config is read (web exports).
    cfg.modResults.NSAppTransportSecurity = transportSecurity(process.env);
    return cfg;
  });
  return withXcodeProject(config, (cfg) => {
    cfg.modResults = addDebugPhase(cfg.modResults);
    return cfg;
  });
};

module.exports.transportSecurity = transportSecurity;
module.exports.DEBUG_PHASE = DEBUG_PHASE;
