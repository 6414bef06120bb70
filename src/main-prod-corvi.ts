import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Config } from './domain/config/config';
import { Flavor } from './domain/config/flavor';
import { debugLog } from './domain/common/log';
import { installSharedBundleLoader } from './platform/bundles/shared-bundle';
import { installSlicedEvaluation } from './platform/bundles/sliced-evaluation';
import { initializeCrashReporter, reportError } from './platform/crash/crash-reporter';
import { installCrashHooks } from './platform/crash/crash-hooks';
import { setSystemBars } from './platform/system-bars/system-bars';
import { StartUpRoot } from './zendra/app/start-up-root';
import { buildValues } from './zendra/common/configuration/build-values';
import { DefaultAppConfiguration } from './zendra/common/configuration/default-app-configuration';
import { createCrashRecorder, setAppRecorder } from './zendra/common/utils/crash-recorder';

/** The flavour's run-time configuration. */
export const prodCorviConfig = new Config({
  flavor: Flavor.prodCorvi,
  baseBackendUrl: buildValues.baseBackendUrl,
  oneSignalAppId: buildValues.oneSignalAppId,
});

/**
 * Start-up, in order: crash reporter, crash hooks, configuration, system bars, the interface. A
 * crash reporter that fails to start is logged and left out: the app runs without crash reports.
 */
export async function runMain(): Promise<void> {
  // Before anything is loaded lazily (the app behind the brand screen first).
  installSharedBundleLoader();
  // Around the loader above: a lazy bundle's modules are evaluated once the shared ones are there.
  installSlicedEvaluation();
  let crashReports = true;
  try {
    await initializeCrashReporter('prodCorvi', buildValues.firebase);
  } catch (e) {
    crashReports = false;
    debugLog(`Crash reporter failed to start, running without crash reports: ${String(e)}`);
  }
  const record = createCrashRecorder(crashReports ? reportError : (error) => debugLog(String(error.stack ?? error)));
  installCrashHooks(record);
  // Render errors caught around each screen go to the same recorder.
  setAppRecorder(record);
  DefaultAppConfiguration.getInstance({
    appConfiguration: DefaultAppConfiguration.prodCorvi,
    flavor: Flavor.prodCorvi,
  });
  setSystemBars();
  registerRootComponent(() => createElement(StartUpRoot, { config: prodCorviConfig }));
}
