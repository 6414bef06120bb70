#!/usr/bin/env node
// Android readiness without an Android SDK: generates the native project with `expo prebuild`
// (a release and a development variant, with a placeholder Firebase project file written for the
// run) and reads what the build would get from it; then compiles the Hermes bundle with
// `expo export --platform android`, so every native-side module and platform split resolves.
// Usage: node scripts/android-check.mjs [--no-export]
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import {
  checkHermesBundle,
  createReport,
  pngHeader,
  prebuild,
  root,
  textReader,
  withSampleFile,
} from './native-check-support.mjs';

const android = path.join(root, 'android');
const skipExport = process.argv.includes('--no-export');

/** Permissions the app asks for: network, camera (profile and pet photos), gallery on Android 12
 * and older, notifications and their vibration, the approximate location (the nearest stores).
 * Anything else in the manifest is a regression. */
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_COARSE_LOCATION',
]);
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
];
/** Declared by libraries and taken out of the merged manifest: the overlay, the precise location. */
const REMOVED_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.ACCESS_FINE_LOCATION'];

// A Firebase project file of the right shape for a project that does not exist: the Gradle
// plugins need one to be applied; it is written for the run and never committed.
const SAMPLE_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'corvi-club-sample',
    storage_bucket: 'corvi-club-sample.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'ro.corvi.club' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder-not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const report = createReport('android readiness');
const expect = report.expect;
const read = textReader(android);

/** Permission names declared by the generated manifest, without those it removes. */
function permissions(manifest) {
  const declared = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  return {
    kept: declared.filter((d) => !d.includes('tools:node="remove"')).map((d) => d.match(/android:name="([^"]+)"/)[1]),
    removed: declared.filter((d) => d.includes('tools:node="remove"')).map((d) => d.match(/android:name="([^"]+)"/)[1]),
  };
}

function checkRelease() {
  console.log('release build (HTTPS back end):');
  const gradle = read('app/build.gradle');
  expect(/applicationId ['"]ro\.corvi\.club['"]/.test(gradle), 'applicationId ro.corvi.club');
  expect(/namespace ['"]ro\.corvi\.club['"]/.test(gradle), 'namespace ro.corvi.club');
  expect(gradle.includes("apply plugin: 'com.google.gms.google-services'"), 'Google services plugin applied');
  expect(gradle.includes("apply plugin: 'com.google.firebase.crashlytics'"), 'Crashlytics plugin applied');
  expect(
    read('build.gradle').includes('firebase-crashlytics-gradle'),
    'Crashlytics Gradle plugin on the build classpath',
  );
  expect(
    existsSync(path.join(android, 'app/google-services.json')),
    'Firebase project file copied into the app module',
  );

  const res = path.join(android, 'app/src/main/res');
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  expect(
    densities.every((d) => existsSync(path.join(res, `drawable-${d}/ic_stat_onesignal_default.png`))),
    'push: OneSignal notification icon in every density',
  );
  expect(
    read('app/src/main/res/values/strings.xml').includes('onesignal_notification_accent_color'),
    'push: accent colour',
  );
  expect(
    densities.every((d) => readdirSync(path.join(res, `mipmap-${d}`)).some((f) => f.startsWith('ic_launcher.'))),
    'app icon in every density',
  );
  expect(
    read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml').includes('ic_launcher_foreground'),
    'adaptive icon',
  );
  const splash = path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png');
  // The splash plugin lays the logo on the platform's 288 dp splash canvas (1152 px at xxxhdpi).
  expect(existsSync(splash) && pngHeader(splash).width === 1152, 'splash: the logo drawn by the splash plugin');
  expect(
    read('app/src/main/res/values/styles.xml').includes('windowSplashScreenAnimatedIcon'),
    'splash: platform splash theme',
  );
  expect(
    /splashscreen_background">#FFFFFF/i.test(read('app/src/main/res/values/colors.xml')),
    'splash: white background',
  );

  const manifest = read('app/src/main/AndroidManifest.xml');
  const { kept, removed } = permissions(manifest);
  const extra = kept.filter((p) => !ALLOWED_PERMISSIONS.has(p));
  expect(extra.length === 0, `no permission beyond the app's own${extra.length ? ` (found ${extra.join(', ')})` : ''}`);
  const missing = REQUIRED_PERMISSIONS.filter((p) => !kept.includes(p));
  expect(
    missing.length === 0,
    `camera, notifications, approximate location and network declared${missing.length ? ` (missing ${missing.join(', ')})` : ''}`,
  );
  const notRemoved = REMOVED_PERMISSIONS.filter((p) => !removed.includes(p));
  expect(
    notRemoved.length === 0,
    `overlay and precise location removed from the merged manifest${notRemoved.length ? ` (not removed: ${notRemoved.join(', ')})` : ''}`,
  );

  const mainApplication = read('app/src/main/java/ro/corvi/club/MainApplication.kt');
  expect(
    mainApplication.includes('OkHttpClientProvider.setOkHttpClientFactory') &&
      mainApplication.includes('.connectTimeout(15L, TimeUnit.SECONDS)') &&
      mainApplication.includes('.readTimeout(0L, TimeUnit.MILLISECONDS)') &&
      mainApplication.includes('.writeTimeout(0L, TimeUnit.MILLISECONDS)'),
    'HTTP: 15 s to connect, no read or write time-out (OkHttp client factory)',
  );
  expect(
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    'network security config set',
  );
  expect(manifest.includes('android:usesCleartextTraffic="false"'), 'release manifest refuses cleartext');
  const nsc = read('app/src/main/res/xml/network_security_config.xml');
  expect(
    nsc.includes('<base-config cleartextTrafficPermitted="false"') && !nsc.includes('domain-config'),
    'release: HTTPS only, no plain-HTTP host',
  );
  expect(
    read('app/src/debug/res/xml/network_security_config.xml').includes('cleartextTrafficPermitted="true"'),
    'debug variant keeps cleartext for Metro',
  );
}

function checkDevelopment() {
  console.log('development build (local back end through the emulator):');
  const nsc = read('app/src/main/res/xml/network_security_config.xml');
  const hosts = [...nsc.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  expect(nsc.includes('<base-config cleartextTrafficPermitted="false"'), 'development: cleartext refused by default');
  expect(
    hosts.length === 1 && hosts[0] === '10.0.2.2' && nsc.includes('<domain-config cleartextTrafficPermitted="true">'),
    `development: plain HTTP to 10.0.2.2 alone (found ${hosts.join(', ') || 'none'})`,
  );
}

withSampleFile(report, 'google-services.json', JSON.stringify(SAMPLE_GOOGLE_SERVICES, null, 2), (googleServices) => {
  prebuild('android', { GOOGLE_SERVICES_JSON: googleServices, EXPO_PUBLIC_API_URL: undefined, APP_VARIANT: undefined });
  checkRelease();
  prebuild('android', {
    GOOGLE_SERVICES_JSON: googleServices,
    EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8787/api/',
    APP_VARIANT: 'development',
  });
  checkDevelopment();
  if (!skipExport) checkHermesBundle(report, 'android');
});
