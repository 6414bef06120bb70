/*
 * Drives a minimal subclass through repeated values, listener removal and disposal, comparing what
 * two listeners collected.
 */
import { StateNotifier } from './state-notifier';

class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  set(n: number): void {
    this.state = n;
  }
}

describe('StateNotifier', () => {
  it('announces each new state to its listeners until they are removed or it is disposed', () => {
    const counter = new Counter();
    const first: number[] = [];
    const second: number[] = [];
    const removeFirst = counter.addListener((n) => first.push(n));
    counter.addListener((n) => second.push(n));

    counter.set(1);
    // Identical to the current state, so neither list gets a second 1.
    counter.set(1);
    removeFirst();
    counter.set(2);
    counter.dispose();
    // Dropped because the counter is disposed: the state stays 2.
    counter.set(3);

    expect(first).toEqual([1]);
    expect(second).toEqual([1, 2]);
    expect(counter.state).toBe(2);
    expect(counter.mounted).toBe(false);
  });
});
