/**
 * Turns whatever was thrown into an Error and hands it to the reporter once: the same error
 * object reaching two hooks (the toolkit's and the promise tracker) is recorded a single time.
 */
export function createCrashRecorder(report: (error: Error, fatal: boolean) => void) {
  const seen = new WeakSet<object>();
  return (thrown: unknown, fatal: boolean): void => {
    if (typeof thrown === 'object' && thrown !== null) {
      if (seen.has(thrown)) return;
      seen.add(thrown);
    }
    const error = thrown instanceof Error ? thrown : new Error(String(thrown));
    try {
      report(error, fatal);
    } catch {
      // The reporter itself failing must never take the app down.
    }
  };
}

type Recorder = (thrown: unknown, fatal: boolean) => void;

let appRecorder: Recorder = () => {};

/** Makes `record` the recorder errors caught inside the interface go to; start-up sets it once. */
export function setAppRecorder(record: Recorder): void {
  appRecorder = record;
}

/** Records an error caught inside the interface (a render error is a framework error: `fatal`). */
export function recordError(thrown: unknown, fatal: boolean): void {
  appRecorder(thrown, fatal);
}
