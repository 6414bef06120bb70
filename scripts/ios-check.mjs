#!/usr/bin/env node
// iOS readiness without macOS or Xcode: generates the native project with `expo prebuild` (a
// release and a development build, with a placeholder Firebase project file written for the run)
// and reads what the build would get from it: bundle id and versions, the Romanian permission
// texts and no other, push (entitlements and the notification service extension), Crashlytics,
// App Transport Security per build type, icon and splash; lists the native modules iOS would
// link; then compiles the Hermes bundle with `expo export --platform ios`, so every `.ios` and
// `.native` split resolves. It stops before CocoaPods and Xcode.
// Usage: node scripts/ios-check.mjs [--no-export]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import {
  checkHermesBundle,
  createReport,
  pngHeader,
  prebuild,
  root,
  run,
  textReader,
  withSampleFile,
} from './native-check-support.mjs';

const require = createRequire(import.meta.url);
const { IOSConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { DEBUG_PHASE } = require('../plugins/with-app-transport-security.js');

const ios = path.join(root, 'ios');
const skipExport = process.argv.includes('--no-export');
const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

const BUNDLE_ID = 'ro.corvi.club';
const NSE = 'OneSignalNotificationServiceExtension';
const APP_GROUP = `group.${BUNDLE_ID}.onesignal`;
const SAMPLE_TEAM = 'AAAAA00000';

/**
 * Every permission the app asks for on iOS, by its Info.plist key, and what asks for it. Each must
 * be in the generated Info.plist in Romanian, naming the app; any other usage text there is a
 * permission the app does not use (a plugin's English default, most likely) and fails the check.
 * A new permission is one more row here and its Romanian text in app.json or its plugin's options.
 */
const USAGE_STRINGS = {
  NSCameraUsageDescription: 'profile and pet photos taken with the camera (expo-image-picker)',
  NSPhotoLibraryUsageDescription: 'profile and pet photos from the library (expo-image-picker)',
  NSUserTrackingUsageDescription: 'the app-tracking question before the online shop (expo-tracking-transparency)',
  NSLocationWhenInUseUsageDescription:
    'the approximate location, asked for by "Cel mai apropiat" on the stores (expo-location)',
};

/**
 * Native modules of the app that have an Android side but no iOS one, and how the app does without
 * it on iOS. A module new to this list needs its iOS fallback before it goes here.
 */
const ANDROID_ONLY_MODULES = {
  'expo-navigation-bar': 'iOS has no navigation bar: src/platform/system-bars/system-bars.ios.ts leaves it out',
  'expo-status-bar': 'iOS needs no native side: the module sets React Native’s own status bar',
  'expo-image-loader': 'used by expo-image-picker on Android only',
};

/** Community native modules the app cannot run without; each must bring an iOS pod. */
const IOS_PODS = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  'react-native-onesignal',
  '@react-native-community/datetimepicker',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-svg',
  'react-native-pager-view',
];

// A Firebase project file of the right shape for a project that does not exist: the Firebase
// plugin refuses to generate the project without one; it is written for the run, never committed.
const SAMPLE_GOOGLE_SERVICE_INFO = plist.build({
  API_KEY: 'placeholder-not-a-key',
  GCM_SENDER_ID: '000000000000',
  PLIST_VERSION: '1',
  BUNDLE_ID,
  PROJECT_ID: 'corvi-club-sample',
  STORAGE_BUCKET: 'corvi-club-sample.appspot.com',
  IS_GCM_ENABLED: true,
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
});

const report = createReport('ios readiness');
const expect = report.expect;
const read = textReader(ios);
const readPlist = (rel) => {
  const text = read(rel);
  return text ? plist.parse(text) : {};
};
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const unquote = (s) => String(s ?? '').replace(/^"(.*)"$/, '$1');

/** The project's native targets by name, each with its build settings per configuration. */
function targets() {
  const project = IOSConfig.XcodeUtils.getPbxproj(root);
  const byName = {};
  for (const [, target] of IOSConfig.Target.getNativeTargets(project)) {
    const configs = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(project, target.buildConfigurationList);
    byName[unquote(target.name)] = {
      project,
      target,
      settings: Object.fromEntries(configs.map(([, c]) => [c.name, c.buildSettings])),
    };
  }
  return { project, byName };
}

/** The values of one build setting across a target's configurations. */
const setting = (entry, key) => Object.values(entry?.settings ?? {}).map((s) => unquote(s[key]));
const everywhere = (entry, key, value) => {
  const values = setting(entry, key);
  return values.length > 0 && values.every((v) => v === value);
};

function checkIdentity(byName, info) {
  const main = byName.CorviClub;
  expect(everywhere(main, 'PRODUCT_BUNDLE_IDENTIFIER', BUNDLE_ID), `bundle identifier ${BUNDLE_ID}`);
  expect(info.CFBundleDisplayName === app.name, `display name "${app.name}"`);
  expect(
    info.CFBundleShortVersionString === app.version && info.CFBundleVersion === app.ios.buildNumber,
    `version ${app.version}, build ${app.ios.buildNumber} (found ${info.CFBundleShortVersionString}, ${info.CFBundleVersion})`,
  );
  expect(everywhere(main, 'TARGETED_DEVICE_FAMILY', '1'), 'iPhone only');
  expect(
    same(
      info.UISupportedInterfaceOrientations?.filter((o) => !o.includes('Portrait')),
      [],
    ),
    'portrait orientation only',
  );
  expect(info.UIUserInterfaceStyle === 'Light', 'light appearance');
  expect(info.CFBundleDevelopmentRegion === 'ro', 'development region Romanian');
  expect(info.ITSAppUsesNonExemptEncryption === false, 'ITSAppUsesNonExemptEncryption false');
  expect(everywhere(main, 'DEVELOPMENT_TEAM', SAMPLE_TEAM), 'signing team from APPLE_TEAM_ID');
}

function checkUsageStrings(info) {
  const found = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const extra = found.filter((key) => !(key in USAGE_STRINGS));
  expect(
    extra.length === 0,
    `no permission text the app does not use${extra.length ? ` (found ${extra.join(', ')})` : ''}`,
  );
  for (const [key, what] of Object.entries(USAGE_STRINGS)) {
    const text = info[key];
    const romanian = typeof text === 'string' && text.includes(app.name) && /[ăâîșț]/.test(text);
    expect(romanian, `${key} in Romanian: ${what}${romanian ? '' : ` (found ${JSON.stringify(text ?? null)})`}`);
  }
}

function checkPush(byName, info, environment) {
  const entitlements = readPlist('CorviClub/CorviClub.entitlements');
  expect(entitlements['aps-environment'] === environment, `push: aps-environment ${environment}`);
  expect(same(entitlements['com.apple.security.application-groups'], [APP_GROUP]), `push: app group ${APP_GROUP}`);
  expect(same(info.UIBackgroundModes, ['remote-notification']), 'push: remote-notification the only background mode');
  const nse = byName[NSE];
  expect(
    nse?.target.productType === '"com.apple.product-type.app-extension"',
    'push: notification service extension target',
  );
  expect(
    everywhere(nse, 'PRODUCT_BUNDLE_IDENTIFIER', `${BUNDLE_ID}.${NSE}`),
    `push: extension bundle id ${BUNDLE_ID}.${NSE}`,
  );
  expect(
    same(setting(nse, 'IPHONEOS_DEPLOYMENT_TARGET'), setting(byName.CorviClub, 'IPHONEOS_DEPLOYMENT_TARGET')),
    `push: extension deployment target as the app's (${setting(nse, 'IPHONEOS_DEPLOYMENT_TARGET').join(', ')})`,
  );
  expect(everywhere(nse, 'DEVELOPMENT_TEAM', SAMPLE_TEAM), 'push: extension signed by the same team');
  expect(
    same(readPlist(`${NSE}/${NSE}.entitlements`)['com.apple.security.application-groups'], [APP_GROUP]),
    'push: extension in the same app group',
  );
  const nseInfo = readPlist(`${NSE}/${NSE}-Info.plist`);
  expect(
    nseInfo.NSExtension?.NSExtensionPointIdentifier === 'com.apple.usernotifications.service' &&
      nseInfo.CFBundleShortVersionString === app.version &&
      nseInfo.CFBundleVersion === app.ios.buildNumber,
    'push: extension Info.plist (service extension point, same version and build)',
  );
  const objects = byName.CorviClub.project.hash.project.objects;
  const embedded = byName.CorviClub.target.buildPhases
    .map((p) => objects.PBXCopyFilesBuildPhase?.[p.value])
    .filter((phase) => phase && String(phase.dstSubfolderSpec) === '13')
    .flatMap((phase) => phase.files.map((f) => unquote(objects.PBXBuildFile[f.value]?.fileRef_comment)));
  expect(embedded.includes(`${NSE}.appex`), 'push: the app embeds the extension among its plug-ins');
  expect(
    /target 'OneSignalNotificationServiceExtension' do\s+pod 'OneSignalXCFramework'/.test(read('Podfile')),
    'push: extension pod in the Podfile',
  );
}

function checkCrashReports(project) {
  expect(existsSync(path.join(ios, 'CorviClub/GoogleService-Info.plist')), 'Firebase project file copied into the app');
  const resources = Object.values(project.hash.project.objects.PBXBuildFile ?? {}).filter(
    (file) => typeof file === 'object' && String(file.fileRef_comment).includes('GoogleService-Info.plist'),
  );
  expect(resources.length === 1, 'Firebase project file in the app bundle');
  const delegate = read('CorviClub/AppDelegate.swift');
  const configure = delegate.indexOf('FirebaseApp.configure()');
  expect(
    delegate.includes('import FirebaseCore') &&
      configure > 0 &&
      configure < delegate.indexOf('factory.startReactNative('),
    'Firebase configured before React Native starts',
  );
  const properties = JSON.parse(read('Podfile.properties.json') || '{}');
  expect(properties['ios.useFrameworks'] === 'dynamic', 'dynamic frameworks (Firebase through Swift Package Manager)');
}

function checkTransportSecurity(info, allowsLocal, label) {
  const expected = allowsLocal
    ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
    : { NSAllowsArbitraryLoads: false };
  expect(
    same(info.NSAppTransportSecurity, expected),
    `${label} (found ${JSON.stringify(info.NSAppTransportSecurity)})`,
  );
}

function checkDebugNetworking(project, byName) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const id = byName.CorviClub.target.buildPhases.find((p) => unquote(p.comment) === DEBUG_PHASE)?.value;
  const phase = phases[id];
  const script = phase ? JSON.parse(phase.shellScript) : '';
  expect(
    script.includes('*Debug*)') &&
      script.includes('"$BUILT_PRODUCTS_DIR/$INFOPLIST_PATH"') &&
      script.includes('NSAllowsLocalNetworking bool true') &&
      phase.inputPaths.some((p) => p.includes('$(BUILT_PRODUCTS_DIR)/$(INFOPLIST_PATH)')),
    'Debug builds alone allow local networking for Metro, in the built Info.plist',
  );
}

function checkArtwork() {
  const icons = path.join(ios, 'CorviClub/Images.xcassets/AppIcon.appiconset');
  const icon = existsSync(icons) ? readdirSync(icons).find((f) => f.endsWith('.png')) : undefined;
  const header = icon ? pngHeader(path.join(icons, icon)) : {};
  // App Store Connect refuses an app icon with an alpha channel.
  expect(header.width === 1024 && header.height === 1024 && header.colorType === 2, 'app icon 1024 px, opaque');
  const logo = path.join(ios, 'CorviClub/Images.xcassets/SplashScreenLogo.imageset');
  const scales = existsSync(logo) ? readdirSync(logo).filter((f) => f.endsWith('.png')) : [];
  expect(scales.length === 3, 'splash: our logo at three scales');
  const storyboard = read('CorviClub/SplashScreen.storyboard');
  expect(storyboard.includes('SplashScreenLogo'), 'splash: launch storyboard shows the logo');
  const background = JSON.parse(
    read('CorviClub/Images.xcassets/SplashScreenBackground.colorset/Contents.json') || '{}',
  );
  const rgb = background.colors?.[0]?.color?.components ?? {};
  expect(
    ['red', 'green', 'blue'].every((c) => Number(rgb[c]) === 1),
    'splash: white background',
  );
}

/** Names of the native modules autolinking finds for a platform: Expo modules and community pods. */
function nativeModules(platform) {
  const autolinking = ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking'];
  const expo = JSON.parse(run('node', [...autolinking, 'resolve', '--platform', platform, '--json']));
  const community = JSON.parse(
    run('node', [
      ...autolinking,
      'react-native-config',
      '--json',
      '--platform',
      platform === 'apple' ? 'ios' : platform,
    ]),
  );
  const key = platform === 'apple' ? 'ios' : platform;
  return {
    expo: new Set(expo.modules.map((m) => m.packageName)),
    community: Object.fromEntries(
      Object.entries(community.dependencies)
        .filter(([, d]) => d.platforms[key])
        .map(([name, d]) => [name, d.platforms[key]]),
    ),
  };
}

function checkNativeModules() {
  console.log('native modules:');
  const apple = nativeModules('apple');
  const android = nativeModules('android');
  const androidOnly = [...android.expo, ...Object.keys(android.community)].filter(
    (name) => !apple.expo.has(name) && !(name in apple.community),
  );
  const unhandled = androidOnly.filter((name) => !(name in ANDROID_ONLY_MODULES));
  expect(
    unhandled.length === 0,
    `every Android-only module has its iOS fallback${unhandled.length ? ` (none for ${unhandled.join(', ')})` : ''}`,
  );
  const stale = Object.keys(ANDROID_ONLY_MODULES).filter((name) => !androidOnly.includes(name));
  expect(
    stale.length === 0,
    `the list of Android-only modules is current${stale.length ? ` (not Android-only: ${stale.join(', ')})` : ''}`,
  );
  const missingPods = IOS_PODS.filter((name) => !apple.community[name]?.podspecPath);
  expect(
    missingPods.length === 0,
    `iOS pods of the app's native modules${missingPods.length ? ` (missing ${missingPods.join(', ')})` : ''}`,
  );
  const crashlytics = apple.community['@react-native-firebase/crashlytics']?.scriptPhases ?? [];
  expect(
    crashlytics.some((phase) => phase.name === '[RNFB] Crashlytics Configuration'),
    'Crashlytics symbol upload phase for the build',
  );
}

/** The config files the prebuild reads; it writes into app.json what app.json lacks (a bundle id). */
const CONFIG_FILES = ['app.json', 'app.config.js', 'package.json'];
const snapshot = () => CONFIG_FILES.map((f) => readFileSync(path.join(root, f), 'utf8'));

function generate(extraEnv) {
  const before = snapshot();
  prebuild('ios', extraEnv);
  const changed = CONFIG_FILES.filter((_, i) => snapshot()[i] !== before[i]);
  expect(
    changed.length === 0,
    `prebuild left the config as committed${changed.length ? ` (changed ${changed.join(', ')})` : ''}`,
  );
  const { project, byName } = targets();
  return { project, byName, info: readPlist('CorviClub/Info.plist') };
}

/** The generated project and the Firebase project files stay out of git. */
function checkIgnored() {
  const paths = ['ios/CorviClub/Info.plist', 'GoogleService-Info.plist', 'google-services.json'];
  const ignored = run('git', ['check-ignore', ...paths])
    .split('\n')
    .filter(Boolean);
  expect(same(ignored, paths), `git ignores ${paths.join(', ')}`);
}

withSampleFile(report, 'GoogleService-Info.plist', SAMPLE_GOOGLE_SERVICE_INFO, (googleServiceInfo) => {
  const common = { GOOGLE_SERVICE_INFO_PLIST: googleServiceInfo, APPLE_TEAM_ID: SAMPLE_TEAM };
  console.log('release build (HTTPS back end):');
  const release = generate({ ...common, EXPO_PUBLIC_API_URL: undefined, APP_VARIANT: undefined });
  checkIdentity(release.byName, release.info);
  checkUsageStrings(release.info);
  checkPush(release.byName, release.info, 'production');
  checkCrashReports(release.project);
  checkTransportSecurity(release.info, false, 'release: App Transport Security without any exception');
  checkDebugNetworking(release.project, release.byName);
  checkArtwork();

  // The EAS development profile's variables, its iOS ones over the common ones, as EAS sets them.
  const profile = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')).build.development;
  const developmentEnv = { ...profile.env, ...profile.ios?.env };
  console.log(`development build (local back end from the Simulator, ${developmentEnv.EXPO_PUBLIC_API_URL}):`);
  const development = generate({ ...common, ...developmentEnv });
  checkTransportSecurity(development.info, true, 'development: local networking allowed, nothing else');
  expect(
    readPlist('CorviClub/CorviClub.entitlements')['aps-environment'] === 'development',
    'development: push environment development',
  );

  checkIgnored();
  checkNativeModules();
  if (!skipExport) checkHermesBundle(report, 'ios');
});
