type Recorder = (error: unknown, fatal: boolean) => void;

type GlobalWithHooks = typeof globalThis & {
  ErrorUtils?: { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, error: unknown) => void;
    }): void;
  };
};

/** Routes errors the toolkit reports and unhandled promise rejections to `record`; the app goes on. */
export function installCrashHooks(record: Recorder, g: GlobalWithHooks = globalThis as GlobalWithHooks): void {
  g.ErrorUtils?.setGlobalHandler((error, isFatal) => record(error, isFatal ?? false));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => record(error, false),
  });
}
