/*
 * Checks that `submit` and `run` share one in-flight state, whichever of them started the action,
 * and that a refusing field holds back `submit` but not `run`.
 */
import { deferred } from '../../../domain/test-support/fakes';
import { FormController } from './form';

describe('FormController guard', () => {
  it.each(['submit', 'run'] as const)('%s ignores a second action while the first is in flight', async (how) => {
    const form = new FormController();
    // Stays pending until `first.resolve()` below, which keeps the form busy while both methods
    // are tried again.
    const first = deferred<void>();
    const action = jest.fn(() => first.promise);
    const started = form[how](action);
    expect(form.busy).toBe(true);
    await expect(form.submit(action)).resolves.toBe(false);
    await expect(form.run(action)).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    first.resolve();
    await expect(started).resolves.toBe(true);
    expect(form.busy).toBe(false);
    // Once the first action settles the guard is free, so a new one runs.
    await expect(form[how](async () => {})).resolves.toBe(true);
  });

  it('runs an action that sends no field even while a field is invalid; submit does not', async () => {
    const form = new FormController();
    form.register(() => false);
    const action = jest.fn(async () => {});
    await expect(form.submit(action)).resolves.toBe(false);
    await expect(form.run(action)).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
