import { createCrashRecorder } from '../../zendra/common/utils/crash-recorder';
import { installCrashHooks } from './crash-hooks';

function fakeRuntime() {
  const hooks: { global?: (e: unknown, fatal?: boolean) => void; rejection?: (id: number, e: unknown) => void } = {};
  const g = {
    ErrorUtils: { setGlobalHandler: (h: (e: unknown, fatal?: boolean) => void) => (hooks.global = h) },
    HermesInternal: {
      enablePromiseRejectionTracker: (o: { onUnhandled: (id: number, e: unknown) => void }) =>
        (hooks.rejection = o.onUnhandled),
    },
  };
  return { hooks, g: g as unknown as typeof globalThis };
}

describe('crash hooks', () => {
  it('records a toolkit error as fatal and an unhandled rejection as non-fatal, each once', () => {
    const reported: [string, boolean][] = [];
    const { hooks, g } = fakeRuntime();
    installCrashHooks(
      createCrashRecorder((e, fatal) => reported.push([e.message, fatal])),
      g,
    );
    const boom = new Error('boom');
    hooks.global!(boom, true);
    // The same error object arrives a second time, now as a rejection; the expected list holds it
    // once, with the fatal flag of its first arrival.
    hooks.rejection!(1, boom);
    // A rejection can carry any value; this string reaches the reporter as something with a
    // `message`.
    hooks.rejection!(2, 'plain text');
    expect(reported).toEqual([
      ['boom', true],
      ['plain text', false],
    ]);
  });

  it('keeps going when the reporter itself throws', () => {
    const { hooks, g } = fakeRuntime();
    installCrashHooks(
      createCrashRecorder(() => {
        throw new Error('reporter down');
      }),
      g,
    );
    // A throw escaping here would come out of the runtime's own error handler.
    expect(() => hooks.global!(new Error('x'), false)).not.toThrow();
  });
});
