type Recorder = (error: unknown, fatal: boolean) => void;

/** Routes uncaught errors and unhandled rejections of the page to `record`; the page goes on. */
export function installCrashHooks(record: Recorder, w: Window = window): void {
  w.addEventListener('error', (event) => {
    record(event.error ?? event.message, true);
  });
  w.addEventListener('unhandledrejection', (event) => {
    record(event.reason, false);
  });
}
