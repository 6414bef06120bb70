import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Starts the Firebase core under the flavour's app name. A failure propagates: the UI does not start. */
export async function initializeCrashReporter(appName: string, options: FirebaseOptions): Promise<void> {
  if (!getApps().some((app) => app.name === appName)) {
    // The native layer already configured the default app from google-services.json; the named app
    // is added only when the build carries its options.
    if (options.apiKey && options.appId && options.projectId) {
      await initializeApp({ ...options, databaseURL: '' }, appName);
    }
  }
  await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  void getApp();
}

/** Records one error with Crashlytics; `fatal` errors are reported as framework errors. */
export function reportError(error: Error, fatal: boolean): void {
  recordError(getCrashlytics(), error, fatal ? 'framework error' : 'non-fatal');
}
