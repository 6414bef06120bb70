/*
 * Checks the local storage built over two stores, a plain one for flags and a protected one for
 * the access token. The tests subscribe to its token and onboarding streams, write through the
 * storage or change a store from outside, and compare the full list of values seen. Since delivery
 * is asynchronous, most of them let it settle before comparing. Both stores are in-memory fakes
 * whose reads and writes can be made to fail.
 */
import { KeyValueStore } from '../../domain/storage/local-storage';
import { PrefsLocalStorage } from './prefs-local-storage';

/**
 * The store's own setItem and removeItem notify nobody; only changeElsewhere calls the listeners.
 * This matches the browser's storage event, which fires in other tabs and not in the one that
 * wrote.
 */
class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  async getItem(key: string) {
    // Thrown inside an async method, so the caller sees a rejected promise and not a synchronous
    // error.
    if (this.failReads) throw new Error('read failed');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
  private readonly others: ((key: string | null) => void)[] = [];
  onChangedElsewhere(fn: (key: string | null) => void) {
    this.others.push(fn);
    return () => void this.others.splice(this.others.indexOf(fn), 1);
  }
  /** Another tab writes `key` (or clears the store, with a null key). */
  changeElsewhere(key: string | null, value: string | null) {
    // The data changes before the listeners run, so a listener that reads the key back finds the
    // new value.
    if (key === null) this.data.clear();
    else if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const fn of this.others) fn(key);
  }
}

/**
 * A short real timer that gives chained reads and deliveries time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

function setup() {
  const prefs = new MemoryStore();
  const secure = new MemoryStore();
  return { prefs, secure, storage: new PrefsLocalStorage(prefs, secure) };
}

describe('PrefsLocalStorage', () => {
  it('gives the fresh-install values', async () => {
    const { storage } = setup();
    const tokens: (string | null)[] = [];
    const flags: boolean[] = [];
    storage.accessToken.subscribe((t) => tokens.push(t));
    storage.showOnboarding.subscribe((f) => flags.push(f));
    await settle();
    // With both stores empty, a missing token comes out as null and a missing flag as true.
    expect(tokens).toEqual([null]);
    expect(flags).toEqual([true]);
    expect(await storage.getShowDashboardAddPet()).toBe(true);
  });

  it('delivers the first value after subscribing, never during the subscribe call', async () => {
    const { storage } = setup();
    const seen: (string | null)[] = [];
    storage.accessToken.subscribe((t) => seen.push(t));
    // Checked with no await after subscribing, so a value delivered during the subscribe call
    // would already show up here.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([null]);
  });

  it('keeps the token in protected storage and the flags in the plain store', async () => {
    const { storage, prefs, secure } = setup();
    await storage.setAccessToken('tok');
    await storage.setShowOnboarding(false);
    await storage.setShowDashboardAddPet(false);
    // Comparing whole maps also proves that the token did not reach the plain store and the flags
    // did not reach the protected one.
    expect(secure.data).toEqual(new Map([['access_token', 'tok']]));
    expect(prefs.data).toEqual(
      new Map([
        ['show_onboarding', 'false'],
        ['show_dashboard_add_widget', 'false'],
      ]),
    );
  });

  it('emits the same token stored twice only once to an existing listener', async () => {
    const { storage } = setup();
    const seen: (string | null)[] = [];
    storage.accessToken.subscribe((t) => seen.push(t));
    await storage.setAccessToken('abc');
    await storage.setAccessToken('abc');
    await settle();
    // The first write follows the subscription at once, yet the listener still gets the initial
    // null before 'abc'. The second, equal write adds nothing.
    expect(seen).toEqual([null, 'abc']);
  });

  it('gives a second listener the current value without repeating it to the first', async () => {
    const { storage } = setup();
    await storage.setAccessToken('abc');
    const first: (string | null)[] = [];
    const second: (string | null)[] = [];
    storage.accessToken.subscribe((t) => first.push(t));
    // The first listener must have its value before the second subscribes; otherwise a repeat
    // caused by the second subscription could not be told apart from the first delivery.
    await settle();
    storage.accessToken.subscribe((t) => second.push(t));
    await settle();
    expect(first).toEqual(['abc']);
    expect(second).toEqual(['abc']);
  });

  it('clears the token: key removed, no token read, the stream emits its absence', async () => {
    const { storage, secure } = setup();
    await storage.setAccessToken('abc');
    const seen: (string | null)[] = [];
    storage.accessToken.subscribe((t) => seen.push(t));
    await settle();
    await storage.setAccessToken(null);
    await settle();
    // Absence means that the key is gone, not that an empty value is stored under it.
    expect(secure.data.has('access_token')).toBe(false);
    expect(await storage.getAccessToken()).toBeNull();
    expect(seen).toEqual(['abc', null]);
  });

  it('has published a written token and flag by the time the write resolves', async () => {
    // No timers of its own: when its value starts a rebuild is the container's business.
    const { storage } = setup();
    const tokens: (string | null)[] = [];
    const flags: boolean[] = [];
    storage.accessToken.subscribe((t) => tokens.push(t));
    storage.showOnboarding.subscribe((f) => flags.push(f));
    await settle();
    await storage.setAccessToken('abc');
    // There is deliberately no settle between the write and this check: awaiting the write has to
    // be enough for the listener to have the value.
    expect(tokens).toEqual([null, 'abc']);
    await storage.setShowOnboarding(false);
    expect(flags).toEqual([true, false]);
  });

  it('treats a stored empty string as a token', async () => {
    const { storage } = setup();
    const seen: (string | null)[] = [];
    storage.accessToken.subscribe((t) => seen.push(t));
    await settle();
    await storage.setAccessToken('');
    await settle();
    expect(await storage.getAccessToken()).toBe('');
    // The empty string is kept apart from null both when read and when streamed, so a truthiness
    // test on the token would break this.
    expect(seen).toEqual([null, '']);
  });

  it('reads failures as no token, onboarding not shown and prompt not shown', async () => {
    const { storage, prefs, secure } = setup();
    // A token is present, so the null below comes from the failing read and not from an empty
    // store.
    secure.data.set('access_token', 'x');
    prefs.failReads = true;
    secure.failReads = true;
    expect(await storage.getAccessToken()).toBeNull();
    // A failed read gives false, whereas a missing flag gives true. The two cases must not be
    // merged into one default.
    expect(await storage.getShowOnboarding()).toBe(false);
    expect(await storage.getShowDashboardAddPet()).toBe(false);
  });

  it('passes write failures to the caller and does not refresh the stream', async () => {
    const { storage, secure } = setup();
    const seen: (string | null)[] = [];
    storage.accessToken.subscribe((t) => seen.push(t));
    await settle();
    secure.failWrites = true;
    await expect(storage.setAccessToken('abc')).rejects.toThrow('write failed');
    // Only the protected store is failing, so the flag, which goes to the plain store, is still
    // written without error.
    await expect(storage.setShowOnboarding(false)).resolves.toBeUndefined();
    await settle();
    // The rejected token never shows up: listeners keep the null they had before the write.
    expect(seen).toEqual([null]);
  });

  it('waits for the preferences store to open before any operation', async () => {
    const prefs = new MemoryStore();
    // The promise executor runs synchronously and assigns this before it is used, which the
    // compiler cannot see, hence the '!'.
    let open!: (s: KeyValueStore) => void;
    const storage = new PrefsLocalStorage(new Promise<KeyValueStore>((r) => (open = r)), new MemoryStore());
    // The read begins while the store is still unopened. The value is set only afterwards, so the
    // read has to wait for the opening to find it.
    const pending = storage.getShowOnboarding();
    prefs.data.set('show_onboarding', 'false');
    open(prefs);
    expect(await pending).toBe(false);
  });

  // Each row gives the store that changes, the key and its new value, then every token and flag
  // the listeners should have seen. A null value deletes the key and a null key empties that
  // store. Emptying the protected store ends the token stream's value with null but leaves the
  // onboarding flag alone, because that lives in the other store.
  it.each([
    ['signs in as another member', 'secure', 'access_token', 'tok-elena', ['tok-andreea', 'tok-elena'], [false]],
    ['signs out', 'secure', 'access_token', null, ['tok-andreea', null], [false]],
    ['clears the whole store', 'secure', null, null, ['tok-andreea', null], [false]],
    ['shows the onboarding again', 'prefs', 'show_onboarding', 'true', ['tok-andreea'], [false, true]],
    ['writes a value nobody streams', 'prefs', 'saved_loyalty_card', '{}', ['tok-andreea'], [false]],
  ] as const)('follows another tab that %s', async (_label, where, key, value, tokens, flags) => {
    const { prefs, secure, storage } = setup();
    // Both streams start from planted values, so the first entry in each expected list is the
    // state before the other tab acts.
    secure.data.set('access_token', 'tok-andreea');
    prefs.data.set('show_onboarding', 'false');
    const seenTokens: (string | null)[] = [];
    const seenFlags: boolean[] = [];
    storage.accessToken.subscribe((t) => seenTokens.push(t));
    storage.showOnboarding.subscribe((f) => seenFlags.push(f));
    await settle();
    (where === 'secure' ? secure : prefs).changeElsewhere(key, value);
    await settle();
    // Both lists are compared in every row, so a change to one key must not make the other stream
    // repeat itself. For 'saved_loyalty_card' neither list grows.
    expect([seenTokens, seenFlags]).toEqual([tokens, flags]);
  });
});
