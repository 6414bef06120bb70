/*
 * Runs runMain with mocked platform modules, once with a crash reporter that starts and once with
 * one that rejects. Both runs must register the interface; the recorder handed to
 * installCrashHooks is then called by hand to see where an error ends up.
 */
import { registerRootComponent } from 'expo';
import { debugLog } from './domain/common/log';
import { runMain } from './main-prod-corvi';
import { initializeCrashReporter, reportError } from './platform/crash/crash-reporter';
import { installCrashHooks } from './platform/crash/crash-hooks';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./domain/common/log', () => ({ debugLog: jest.fn() }));
jest.mock('./platform/crash/crash-reporter', () => ({ initializeCrashReporter: jest.fn(), reportError: jest.fn() }));
jest.mock('./platform/crash/crash-hooks', () => ({ installCrashHooks: jest.fn() }));
jest.mock('./platform/system-bars/system-bars', () => ({ setSystemBars: jest.fn() }));

describe('runMain', () => {
  // Clears recorded calls between rows, so calls[0] below is the recorder of the current run and
  // the call counts start from zero.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['starts', () => Promise.resolve(), true],
    ['fails to start', () => Promise.reject(new Error('no google-services')), false],
  ])('starts the interface when the crash reporter %s', async (_, start, reports) => {
    jest.mocked(initializeCrashReporter).mockImplementation(start);
    await runMain();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // The hooks stay installed either way; errors reach the reporter only when it started.
    const record = jest.mocked(installCrashHooks).mock.calls[0][0];
    record(new Error('boom'), true);
    expect(jest.mocked(reportError).mock.calls.length).toBe(reports ? 1 : 0);
    if (!reports) {
      expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('running without crash reports'));
      // With no reporter the recorder writes the error's stack, which contains its message, to
      // debugLog.
      expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('boom'));
    }
  });
});
