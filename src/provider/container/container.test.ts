/*
 * Checks the container through small graphs of entries: when they are built and released, how a
 * change cascades, and how streams, holders, failures, cycles and overrides behave. Most tests put
 * entries on a log or a counting mock, act on a container and compare the exact sequence. Releases
 * and stream events run on timers, so a test asserts once in the same task, where nothing has
 * happened yet, and again after `nextMacrotask`. Writes, refreshes and holder states cascade
 * synchronously and are checked without waiting.
 */
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { Container } from './container';
import { holderEntry, stateEntry, streamEntry, valueEntry, type Ref, type ValueEntry } from './entries';
import { StateNotifier } from './state-notifier';

/**
 * Timers of equal delay fire in the order they were set, so releases and stream events scheduled
 * before this call have run when it resolves.
 */
const nextMacrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Logs "build name#n" for each build and "dispose name#n" when that build is cleaned up. */
function buildLog() {
  // Tests empty this array in place with `length = 0`, because the builders keep pushing to the
  // same one. The counts are not reset, so a later build of `client` still logs as #2.
  const log: string[] = [];
  const counts = new Map<string, number>();
  const built = (name: string, ref: Ref): number => {
    const n = (counts.get(name) ?? 0) + 1;
    counts.set(name, n);
    log.push(`build ${name}#${n}`);
    ref.onDispose(() => log.push(`dispose ${name}#${n}`));
    return n;
  };
  return { log, built };
}

/**
 * Keeps the manager it was built with, so that a test can tell whether the current holder belongs
 * to the current manager.
 */
class Operation extends StateNotifier<string> {
  constructor(readonly manager: unknown) {
    super('idle');
  }

  finish(): void {
    this.state = 'done';
  }
}

/**
 * The app's shape in small: config and token → client → repository → manager → holder. The manager watches the
 * client before the repository, so a cascade that followed the order of watching would rebuild it too early.
 */
function appGraph() {
  const { log, built } = buildLog();
  // `keep` lets the config outlive its watchers; the token has no such option and is released with
  // the client.
  const config = stateEntry('config', () => ({ url: '' }), { keep: true });
  const token = stateEntry<string | null>('token', () => null);
  // Returns a new object for each build, so a rebuilt client always counts as changed and the
  // cascade goes on. `built` comes after the watches, which puts a dependency's build line before
  // its watcher's.
  const client = valueEntry('client', (ref) => ({
    url: ref.watch(config).url,
    token: ref.watch(token),
    n: built('client', ref),
  }));
  const repository = valueEntry('repository', (ref) => ({ client: ref.watch(client), n: built('repository', ref) }));
  const manager = valueEntry('manager', (ref) => ({
    client: ref.watch(client),
    repository: ref.watch(repository),
    n: built('manager', ref),
  }));
  const holder = holderEntry('holder', (ref) => {
    const operation = new Operation(ref.watch(manager));
    built('holder', ref);
    return operation;
  });
  // Watches the config but not the token, so it shows that a change leaves unrelated entries
  // alone.
  const push = valueEntry('push', (ref) => ({ url: ref.watch(config).url, n: built('push', ref) }), { keep: true });
  return { log, config, token, client, repository, manager, holder, push };
}

describe('lifetimes', () => {
  it('builds an entry on first use, once for all its watchers', () => {
    const build = jest.fn((_ref: Ref) => ({}));
    const shared = valueEntry('shared', build);
    const left = valueEntry('left', (ref) => ref.watch(shared));
    const right = valueEntry('right', (ref) => ref.watch(shared));
    const c = new Container();
    expect(build).not.toHaveBeenCalled();

    c.listen(left, () => {});
    c.listen(right, () => {});

    expect(build).toHaveBeenCalledTimes(1);
    expect(c.read(left)).toBe(c.read(right));
  });

  it('releases an entry nothing uses in a later macrotask, with its dependencies, and builds it afresh next time', async () => {
    const g = appGraph();
    const c = new Container();
    const stop = c.listen(g.repository, () => {});
    const first = c.read(g.repository);
    g.log.length = 0;

    stop();
    // Stopping only schedules the release; nothing is cleaned up within the same task.
    expect(g.log).toEqual([]);
    await nextMacrotask();
    // One timer is enough for both: destroying the repository removes the client's last watcher,
    // and the client goes in the same pass.
    expect(g.log).toEqual(['dispose repository#1', 'dispose client#1']);

    g.log.length = 0;
    expect(c.read(g.repository)).not.toBe(first);
    expect(g.log).toEqual(['build client#2', 'build repository#2']);
  });

  it.each([
    {
      gap: 'one screen replacing another in the same task',
      use: (c: Container, e: ValueEntry<number>) => {
        // Subscribes and unsubscribes at once, which schedules a release; the next `listen`
        // cancels that timer before it can fire.
        c.listen(e, () => {})();
        c.listen(e, () => {});
      },
    },
    {
      gap: "StrictMode's second effects",
      use: (c: Container, e: ValueEntry<number>) => {
        const stop = c.listen(e, () => {});
        stop();
        c.listen(e, () => {});
      },
    },
    {
      gap: 'a read while rendering and the subscription after a microtask',
      use: async (c: Container, e: ValueEntry<number>) => {
        c.read(e);
        // Microtasks run before timers, so the release scheduled by the read is still pending when
        // the listener arrives.
        await Promise.resolve();
        c.listen(e, () => {});
      },
    },
  ])('keeps the entry across $gap', async ({ use }) => {
    const { log, built } = buildLog();
    const screen = valueEntry('screen', (ref) => built('screen', ref));
    const c = new Container();
    await use(c, screen);
    await nextMacrotask();
    expect(log).toEqual(['build screen#1']);
  });

  it('releases an entry that was only read', async () => {
    const { log, built } = buildLog();
    const once = valueEntry('once', (ref) => built('once', ref));
    const c = new Container();
    // Both reads fall in one task and share build #1; a read does not hold the entry, so the timer
    // then releases it.
    c.read(once);
    c.read(once);
    await nextMacrotask();
    expect(log).toEqual(['build once#1', 'dispose once#1']);
  });

  it('keeps `keep` entries until the container is disposed, then cleans up watchers before what they watch', async () => {
    const g = appGraph();
    const c = new Container();
    c.read(g.push);
    c.listen(g.manager, () => {});
    // Gives a release timer the chance to fire: `push` was only read and survives this turn
    // because of `keep`.
    await nextMacrotask();
    g.log.length = 0;

    c.dispose();

    // `push` is filtered out because it does not watch this chain, so its place among the lines
    // means nothing.
    expect(g.log.filter((line) => !line.includes('push'))).toEqual([
      'dispose manager#1',
      'dispose repository#1',
      'dispose client#1',
    ]);
    expect(g.log).toContain('dispose push#1');
    expect(() => c.read(g.push)).toThrow('disposed');
  });
});

describe('rebuilds', () => {
  // A new client marks the manager before the repository, as the manager watched it first. When
  // the manager's turn comes, it first brings the repository up to date, hence repository#2 before
  // manager#2. A refresh of the repository starts the same chain one step lower, with client#1
  // kept.
  const chainFrom = (first: 'client' | 'repository') => [
    ...(first === 'client' ? ['dispose client#1', 'build client#2'] : []),
    'dispose repository#1',
    'build repository#2',
    'dispose manager#1',
    'build manager#2',
    'dispose holder#1',
    'build holder#2',
    'holder listener: idle (was done)',
  ];

  it.each([
    {
      change: 'config published',
      act: (c: Container, g: ReturnType<typeof appGraph>) => c.write(g.config, { url: 'http://x' }),
      chain: chainFrom('client'),
      push: true,
    },
    {
      change: 'token written',
      act: (c: Container, g: ReturnType<typeof appGraph>) => c.write(g.token, 'secret'),
      chain: chainFrom('client'),
      push: false,
    },
    {
      change: 'repository refreshed',
      act: (c: Container, g: ReturnType<typeof appGraph>) => c.refresh(g.repository),
      chain: chainFrom('repository'),
      push: false,
    },
  ])(
    '$change: each dependent is cleaned up then rebuilt once, after what it watches, then listeners hear',
    ({ act, chain, push }) => {
      const g = appGraph();
      const c = new Container();
      c.listen(g.holder, (next, prev) => g.log.push(`holder listener: ${next} (was ${prev})`));
      c.read(g.push);
      const firstHolder = c.read(g.holder.notifier);
      // Moves the state to `done`, so that the fresh holder's `idle` is a change. Left at `idle`,
      // the rebuild would yield an equal value and the listener would hear nothing.
      firstHolder.finish();
      g.log.length = 0;

      act(c, g);

      expect(g.log.filter((line) => !line.includes('push'))).toEqual(chain);
      expect(g.log.filter((line) => line.includes('push'))).toEqual(push ? ['dispose push#1', 'build push#2'] : []);
      expect(firstHolder.mounted).toBe(false);
      expect(c.read(g.holder)).toBe('idle');
      expect(c.read(g.holder.notifier).manager).toBe(c.read(g.manager));
      // Both must hold client#2; a manager rebuilt ahead of the repository would pair the new
      // client with a repository on the old one.
      expect(c.read(g.manager).client).toBe(c.read(g.repository).client);
    },
  );

  it('stops the cascade where a rebuild yields the same value', () => {
    const config = stateEntry('config', () => ({ url: 'a' }));
    const urlBuild = jest.fn((ref: Ref) => ref.watch(config).url);
    const url = valueEntry('url', urlBuild);
    const clientBuild = jest.fn((ref: Ref) => ({ url: ref.watch(url) }));
    const client = valueEntry('client', clientBuild);
    const c = new Container();
    const heard = jest.fn();
    c.listen(client, heard);

    // Values are compared by identity: the same object is no change, so not even `url` is rebuilt.
    c.write(config, c.read(config));
    expect(urlBuild).toHaveBeenCalledTimes(1);
    // A new object rebuilds `url`, which yields the equal string `a`. The client was only marked
    // for a check, finds nothing changed and keeps its build.
    c.write(config, { url: 'a' });
    expect(urlBuild).toHaveBeenCalledTimes(2);
    expect(clientBuild).toHaveBeenCalledTimes(1);
    c.write(config, { url: 'b' });
    expect(clientBuild).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.read(client)).toEqual({ url: 'b' });
  });

  it('lets go of an entry a rebuild no longer watches', async () => {
    const { log, built } = buildLog();
    const useA = stateEntry('useA', () => true);
    const a = valueEntry('a', (ref) => built('a', ref));
    const b = valueEntry('b', (ref) => built('b', ref));
    const pick = valueEntry('pick', (ref) => (ref.watch(useA) ? ref.watch(a) : ref.watch(b)));
    const c = new Container();
    c.listen(pick, () => {});

    c.write(useA, false);
    await nextMacrotask();

    // The rebuild of `pick` watches `b` instead, which leaves `a` without a user; its release
    // comes a macrotask later, while `b` stays.
    expect(log).toEqual(['build a#1', 'build b#1', 'dispose a#1']);
  });
});

describe('stream entries', () => {
  it('shows loading until the current build yields, then data or error', async () => {
    const events = new Subject<number>();
    const generation = stateEntry('generation', () => 1);
    const numbers = streamEntry('numbers', (ref) => {
      // The value is not used; watching it lets a write force a rebuild that subscribes to the
      // same subject again.
      ref.watch(generation);
      return events;
    });
    const failing = streamEntry('failing', (): Observable<number> => {
      throw new Error('no stream');
    });
    const c = new Container();
    const seen: unknown[] = [];
    c.listen(numbers, (next) => seen.push(next));

    expect(c.read(numbers)).toEqual({ kind: 'loading' });
    events.next(7);
    await nextMacrotask();
    // The subject does not replay 7 to the new subscription, so the rebuilt entry goes back to
    // loading.
    c.write(generation, 2);
    events.next(8);
    events.error('broken');
    await nextMacrotask();

    // 8 and the error arrive in one turn and are applied in one cascade, yet the listener hears
    // both. The first loading is absent because `listen` reports changes, not the current value.
    expect(seen).toEqual([
      { kind: 'data', value: 7 },
      { kind: 'loading' },
      { kind: 'data', value: 8 },
      { kind: 'error', error: 'broken' },
    ]);
    // For a stream entry a builder that throws becomes an error value, so this read returns it
    // instead of throwing.
    expect(c.read(failing)).toEqual({ kind: 'error', error: new Error('no stream') });
  });

  it('keeps one stream object that follows the current build and replays its latest event', async () => {
    const token = stateEntry('token', () => 'a');
    const manager = valueEntry('manager', (ref) => ({
      token: ref.watch(token),
      user: new BehaviorSubject<string | null>(null),
    }));
    const userStream = streamEntry('userStream', (ref) => ref.watch(manager).user);
    // Watches the stream object rather than its latest event, so new users do not rebuild the
    // router.
    const routerBuild = jest.fn((ref: Ref) => ref.watch(userStream.stream));
    const router = valueEntry('router', routerBuild);
    const c = new Container();
    const stream = c.read(router);
    const seen: (string | null)[] = [];
    stream.subscribe((user) => seen.push(user));
    const oldManager = c.read(manager);
    oldManager.user.next('ana');
    await nextMacrotask();

    // The rebuild moves the subscription to the new manager's subject, whose initial null reaches
    // existing subscribers at once: that is the second null in `seen`. The old subject has lost
    // its observer, so `stale` goes nowhere.
    c.write(token, 'b');
    oldManager.user.next('stale');
    c.read(manager).user.next('bob');
    await nextMacrotask();
    const late: (string | null)[] = [];
    c.read(userStream.stream).subscribe((user) => late.push(user));

    expect(seen).toEqual([null, 'ana', null, 'bob']);
    expect(late).toEqual(['bob']);
    expect(oldManager.user.observed).toBe(false);
    expect(c.read(userStream.stream)).toBe(stream);
    expect(routerBuild).toHaveBeenCalledTimes(1);
    expect(c.read(userStream)).toEqual({ kind: 'data', value: 'bob' });
  });

  it('stays alive while its stream object has subscribers', async () => {
    const log: string[] = [];
    const source = new Observable<number>(() => {
      log.push('subscribed');
      return () => log.push('unsubscribed');
    });
    const numbers = streamEntry('numbers', () => source);
    const c = new Container();
    const subscription = c.read(numbers.stream).subscribe();
    await nextMacrotask();
    // The subscriber shares the entry's own subscription to the source, hence a single line, and
    // it holds the entry without any listener.
    expect(log).toEqual(['subscribed']);

    subscription.unsubscribe();
    await nextMacrotask();
    expect(log).toEqual(['subscribed', 'unsubscribed']);
  });
});

describe('holder entries', () => {
  it('shows the holder state, drops the old holder on release and starts a fresh one on next use', async () => {
    const holder = holderEntry('holder', () => new Operation(null));
    const c = new Container();
    const heard: [string, string | undefined][] = [];
    const stop = c.listen(holder, (next, prev) => heard.push([next, prev]));
    const first = c.read(holder.notifier);

    first.finish();
    expect(c.read(holder)).toBe('done');
    // A holder's state is applied synchronously, unlike a stream event, so no turn has to pass
    // before this.
    expect(heard).toEqual([['done', 'idle']]);

    stop();
    await nextMacrotask();
    expect(first.mounted).toBe(false);
    expect(c.read(holder)).toBe('idle');
    expect(c.read(holder.notifier)).not.toBe(first);
  });
});

describe('failures', () => {
  it('passes a first build that throws to the reader and leaves nothing behind', async () => {
    const { log, built } = buildLog();
    let broken = true;
    const dep = valueEntry('dep', (ref) => built('dep', ref));
    const fragile = valueEntry('fragile', (ref) => {
      ref.watch(dep);
      built('fragile', ref);
      if (broken) throw new Error('cannot build');
      return 'ok';
    });
    const c = new Container();

    expect(() => c.read(fragile)).toThrow('cannot build');
    // The failed build is torn down at once, with the dependency it alone was using. No timer is
    // involved, and the error is not stored, so the next read builds again.
    expect(log).toEqual(['build dep#1', 'build fragile#1', 'dispose fragile#1', 'dispose dep#1']);
    broken = false;
    expect(c.read(fragile)).toBe('ok');
  });

  it('keeps a failed rebuild as an error for its readers until a later rebuild succeeds', () => {
    const input = stateEntry('input', () => 1);
    const half = valueEntry('half', (ref) => {
      const n = ref.watch(input);
      if (n % 2) throw new Error(`odd ${n}`);
      return n / 2;
    });
    const quarter = valueEntry('quarter', (ref) => ref.watch(half) / 2);
    const c = new Container();
    // Set before `half` is first built: with the initial 1 its first build would throw out of
    // `listen`. With 4, `half` is 2 and `quarter` is 1.
    c.write(input, 4);
    const heard: unknown[] = [];
    c.listen(quarter, (next) => heard.push(next), { onError: (e) => heard.push((e as Error).message) });

    c.write(input, 3);
    expect(() => c.read(half)).toThrow('odd 3');
    c.write(input, 8);

    // The failure of `half` passes through `quarter` to `onError`; then 8 gives 4 and 2, and the
    // listener hears again.
    expect(heard).toEqual(['odd 3', 2]);
  });

  it('throws a clear error on a cycle, whether built at once or formed by a rebuild', () => {
    const closed = stateEntry('closed', () => true);
    // The two builders refer to each other, so TypeScript needs their return types written out.
    const a = valueEntry('a', (ref): number => (ref.watch(closed) ? ref.watch(b) + 1 : 0));
    const b = valueEntry('b', (ref): number => ref.watch(a) + 1);
    const cycle = 'Dependency cycle between container entries: a → b → a';
    expect(() => new Container().read(a)).toThrow(cycle);

    const c = new Container({ overrides: [closed.overrideWithValue(false)] });
    expect(c.read(b)).toBe(1);
    // Here `b` is already built and not under construction, so the cycle is found by following its
    // watches back to `a`. It is kept as the failure of a rebuild, which is why the read throws
    // and not the write.
    c.write(closed, true);
    expect(() => c.read(a)).toThrow(cycle);
  });
});

describe('overrides', () => {
  it('replaces builders in one container only', () => {
    const base = valueEntry('base', () => 'real');
    const derived = valueEntry('derived', (ref) => `${ref.watch(base)}!`);
    const count = stateEntry('count', () => 0);
    const faked = new Container({ overrides: [base.overrideWithValue('fake'), count.overrideWith(() => 5)] });

    // `derived` has no override of its own; it gets the fake through its watch on `base`.
    expect([faked.read(derived), faked.read(count)]).toEqual(['fake!', 5]);
    expect(new Container().read(derived)).toBe('real!');
  });
});

describe('the ordering rule', () => {
  /** A sign-in in small: its operation stores a new token, which the holder's own entry watches. */
  class SignIn extends StateNotifier<string> {
    constructor(private readonly store: (token: string) => void) {
      super('idle');
    }

    async signIn(): Promise<void> {
      this.state = 'progress';
      await Promise.resolve(); // the request
      // Publishes the token while the operation is still running; the container only queues the
      // event, so this holder stays in place for the `success` below.
      this.store('tok');
      await Promise.resolve(); // the storage's own write
      this.state = 'success';
    }
  }

  it('lets a holder whose operation changes the token publish its success before the token rebuilds it', async () => {
    const tokens = new BehaviorSubject<string | null>(null);
    const token = streamEntry('token', () => tokens);
    let builds = 0;
    const signIn = holderEntry<string, SignIn>('signIn', (ref) => {
      ref.watch(token);
      builds++;
      return new SignIn((t) => tokens.next(t));
    });
    const container = new Container();
    const heard: string[] = [];
    const stop = container.listen(signIn, (state) => heard.push(state));

    // The whole operation runs on microtasks and so ends before the timer that applies the token.
    // Applied at once, the token would replace the holder before it could publish `success`.
    await container.read(signIn.notifier).signIn();
    expect(heard).toEqual(['progress', 'success']);
    expect(builds).toBe(1);

    await nextMacrotask();
    expect(container.read(token)).toEqual({ kind: 'data', value: 'tok' });
    expect(heard).toEqual(['progress', 'success', 'idle']); // rebuilt on the new token, after the success
    expect(builds).toBe(2);
    stop();
    container.dispose();
  });

  it('applies the events of one turn in order, and drops those of a subscription a rebuild ended', async () => {
    const first = new Subject<number>();
    const second = new Subject<number>();
    const source = stateEntry('source', () => first);
    const stream = streamEntry('numbers', (ref) => ref.watch(source));
    const container = new Container();
    const seen: unknown[] = [];
    const stop = container.listen(stream, (v) => seen.push(v));
    first.next(1);
    first.next(2);
    // Both events are still queued. They are not merged later: the listener gets 1 and then 2.
    expect(seen).toEqual([]);
    await nextMacrotask();
    expect(seen).toEqual([
      { kind: 'data', value: 1 },
      { kind: 'data', value: 2 },
    ]);
    first.next(3);
    // 3 is queued under the old build. The write rebuilds the entry, so when the queue is applied
    // 3 no longer matches the current build and is dropped, while 4 from the new subject is kept.
    container.write(source, second);
    second.next(4);
    await nextMacrotask();
    expect(container.read(stream)).toEqual({ kind: 'data', value: 4 });
    expect(seen.at(-1)).toEqual({ kind: 'data', value: 4 });
    expect(seen).not.toContainEqual({ kind: 'data', value: 3 });
    stop();
    container.dispose();
  });
});
