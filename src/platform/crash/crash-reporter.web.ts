import type { FirebaseOptions } from './crash-reporter';

export type { FirebaseOptions };

// The web build has no Crashlytics; reports stay in the page (tests read them) and the console.
const reports: { message: string; fatal: boolean }[] = [];
(globalThis as { __crashReports?: typeof reports }).__crashReports = reports;

export async function initializeCrashReporter(_appName: string, _options: FirebaseOptions): Promise<void> {}

export function reportError(error: Error, fatal: boolean): void {
  reports.push({ message: String(error?.stack ?? error), fatal });
  console.error(`Crash report (${fatal ? 'framework' : 'non-fatal'}):`, error);
}
