// The guards behind the limits, with the stated defaults, on explicit clocks and with jobs the test settles.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { busyBreaker, openDatabase } from './db';
import { UploadGate } from './guards';
import { HashGate } from './hash-gate';
import { HttpError } from './http/errors';
import { LIMITS, waitText } from './limits';
import { SignInGuard, SignInLane } from './sign-in-guard';

const DAY = 24 * 3600 * 1000;

/** The status of what `act` throws, or 0 when it does not. */
function refusal(act: () => unknown): number {
  try {
    act();
    return 0;
  } catch (err) {
    // An error of another kind gives -1, so it can pass neither for a refusal nor for success.
    return err instanceof HttpError ? err.statusCode : -1;
  }
}

describe('the sign-in guard', () => {
  // Only begins the try and never settles it. The tests count on begin itself charging the try,
  // before any result is known.
  const failFrom = (g: SignInGuard, address: string, account: string, id: number | null, now: number) =>
    g.begin(address, account, id, now);

  it("keeps the last 10 addresses an account signed in from, for 30 days, out of the account's count", () => {
    expect([LIMITS.signIn.knownAddressMs, LIMITS.signIn.knownAddressesPerAccount]).toEqual([30 * DAY, 10]);
    const g = new SignInGuard(LIMITS.signIn);
    const now = 1_000_000;
    for (let i = 0; i <= 10; i++) g.begin(`10.0.0.${i}`, 'member 1', 1, now + i).succeeded();
    // The account guessed from many other addresses:
    for (let i = 0; i < LIMITS.signIn.perAccount.free; i++) failFrom(g, `10.1.0.${i}`, 'member 1', 1, now + 100);
    const at = now + 101;
    expect(refusal(() => g.begin('10.2.0.1', 'member 1', 1, at))).toBe(429);
    expect(refusal(() => g.begin('10.0.0.0', 'member 1', 1, at))).toBe(429);
    const known = g.begin('10.0.0.1', 'member 1', 1, at);
    expect(known.lane).toBe(SignInLane.known);
    known.succeeded();
    // After 30 days without a sign-in from it, an address is a new one again.
    for (let i = 0; i < LIMITS.signIn.perAccount.free; i++)
      failFrom(g, `10.3.0.${i}`, 'member 1', 1, at + 30 * DAY + 1);
    // This address last signed in at now + 2, so more than 30 days have passed, and the loop above
    // has used up the account's count again.
    expect(refusal(() => g.begin('10.0.0.2', 'member 1', 1, at + 30 * DAY + 2))).toBe(429);
  });

  it('lets the right password take its own try back and clear the count of its address for that account', () => {
    const g = new SignInGuard(LIMITS.signIn);
    const free = LIMITS.signIn.perAddressAndAccount.free;
    // Both runs stop one short of the allowance. They would add up if the success between them did
    // not clear the count.
    for (let i = 0; i < free - 1; i++) failFrom(g, '10.0.0.1', 'member 1', 1, 1000 + i);
    g.begin('10.0.0.1', 'member 1', 1, 2000).succeeded();
    for (let i = 0; i < free - 1; i++) failFrom(g, '10.0.0.1', 'member 1', 1, 3000 + i);
    // The cancelled try takes the last place and gives it back, which leaves it for the next
    // begin.
    expect(refusal(() => g.begin('10.0.0.1', 'member 1', 1, 4000).cancelled())).toBe(0);
    expect(g.begin('10.0.0.1', 'member 1', 1, 4000).lane).toBe(SignInLane.known);
  });

  it('puts a try from an address with wrong passwords lately in the last lane, not one beside another try', () => {
    const g = new SignInGuard(LIMITS.signIn);
    const first = g.begin('10.0.0.1', 'email a@b.ro', null, 1000);
    expect(first.lane).toBe(SignInLane.clean);
    // The first try is still open here; being unsettled does not make its address suspect. Only
    // the failed call below does.
    expect(g.begin('10.0.0.1', 'email c@d.ro', null, 1001).lane).toBe(SignInLane.clean);
    first.failed(1002);
    expect(g.begin('10.0.0.1', 'email e@f.ro', null, 1003).lane).toBe(SignInLane.suspect);
  });

  it("does not slow the member's own address for the failures of others there", () => {
    const g = new SignInGuard(LIMITS.signIn);
    g.begin('10.0.0.1', 'member 1', 1, 1000).succeeded();
    // A different account each time, so that only the count of the address fills up.
    for (let i = 0; i < LIMITS.signIn.perAddress.free; i++)
      g.begin('10.0.0.1', `email ${i}@x.ro`, null, 2000).failed(2000);
    expect(refusal(() => g.begin('10.0.0.1', 'member 2', 2, 2001))).toBe(429);
    // The same address at the same moment as the refusal above, but member 1 has signed in from it
    // before.
    expect(refusal(() => g.begin('10.0.0.1', 'member 1', 1, 2001))).toBe(0);
  });
});

/** A hash the test finishes when it likes. */
function heldJob() {
  // The promise runs its callback at once, so the real resolve has replaced this placeholder
  // before the object is returned.
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  let started = false;
  return {
    work: () => {
      started = true;
      return done;
    },
    finish,
    started: () => started,
  };
}

describe('the queue of password hashes', () => {
  const { concurrent, queued, perAddress } = LIMITS.hashing;

  it(`runs ${concurrent} at once, queues ${queued} and refuses more with 503`, async () => {
    const gate = new HashGate(LIMITS.hashing);
    const jobs = Array.from({ length: concurrent + queued }, () => heldJob());
    // Spreads the jobs so that no address goes over its own limit and the refusal below can only
    // come from the full queue. Were perAddress 4, job 5 would come from 10.0.1.1.
    const runs = jobs.map((j, i) => gate.run(`10.0.${Math.floor(i / perAddress)}.${i % perAddress}`, 1, j.work));
    // Checked without awaiting anything: a job with a free place starts within the run call
    // itself.
    expect(jobs.filter((j) => j.started()).length).toBe(concurrent);
    await expect(gate.run('10.9.9.9', 1, async () => {})).rejects.toMatchObject({
      statusCode: 503,
      errorCode: 'SERVER_BUSY',
      retryAfterMs: 2000,
    });
    // Finishing a job that is still queued is fine: its promise is already resolved, so it ends as
    // soon as it starts.
    for (const j of jobs) j.finish();
    await Promise.all(runs);
    expect(jobs.every((j) => j.started())).toBe(true);
  });

  it(`refuses a ${perAddress + 1}th hash of one address`, async () => {
    const gate = new HashGate(LIMITS.hashing);
    const jobs = Array.from({ length: perAddress }, () => heldJob());
    const runs = jobs.map((j) => gate.run('10.0.0.1', 1, j.work));
    await expect(gate.run('10.0.0.1', 1, async () => {})).rejects.toMatchObject({ statusCode: 503 });
    const other = gate.run('10.0.0.2', 1, async () => 'another address waits its turn');
    for (const j of jobs) j.finish();
    await Promise.all(runs);
    expect(await other).toBe('another address waits its turn');
    // Finished hashes no longer count against their address, so it is served again.
    await gate.run('10.0.0.1', 1, async () => {});
  });

  it('serves the lanes in order, and a higher lane takes the place of the newest of a lower one', async () => {
    const gate = new HashGate({ ...LIMITS.hashing, concurrent: 1, queued: 2 });
    const order: string[] = [];
    const first = heldJob();
    const running = gate.run('10.0.0.1', 0, first.work);
    // Turns a rejection into its status text right away, so a job pushed out of the queue causes
    // no unhandled rejection before the test awaits it.
    const job = (name: string, lane: number, address: string) =>
      gate
        .run(address, lane, async () => void order.push(name))
        .then(
          () => 'done',
          (err: HttpError) => String(err.statusCode),
        );
    const suspectOld = job('suspect, older', 2, '10.0.0.2');
    const suspectNew = job('suspect, newer', 2, '10.0.0.3');
    const own = job("the member's own", 0, '10.0.0.4');
    // The held job still runs, so the two suspects had filled the queue. The lane 0 job pushed out
    // the newer one on arrival, not when a place came free.
    expect(await suspectNew).toBe('503');
    first.finish();
    await running;
    expect([await own, await suspectOld]).toEqual(['done', 'done']);
    expect(order).toEqual(["the member's own", 'suspect, older']);
  });
});

describe('the uploads read at once', () => {
  it('are 2 per member, 6 per address and 16 in all', () => {
    const gate = new UploadGate(LIMITS.uploads);
    // Member 1 uses both places from two addresses, so the next refusal is due to the member and
    // not to an address.
    const releases = [gate.acquire(1, 'a'), gate.acquire(1, 'b')];
    expect(refusal(() => gate.acquire(1, 'c'))).toBe(429);
    // Five more at "a" make six there with member 1's first upload.
    for (let m = 2; m <= 6; m++) releases.push(gate.acquire(m, 'a'));
    expect(refusal(() => gate.acquire(7, 'a'))).toBe(429);
    // Nine uploads from nine addresses bring the total to 2 + 5 + 9 = 16. Beyond that the answer
    // is 503, as the server is full, not 429.
    for (let m = 8; m <= 16; m++) releases.push(gate.acquire(m, `address ${m}`));
    expect(releases.length).toBe(16);
    expect(refusal(() => gate.acquire(99, 'z'))).toBe(503);
    // A place freed twice is freed once.
    releases[0]();
    releases[0]();
    expect(refusal(() => gate.acquire(99, 'z'))).toBe(0);
    // Had the second release counted too, this upload would have found a place.
    expect(refusal(() => gate.acquire(98, 'y'))).toBe(503);
  });
});

describe('the database locked by another process', () => {
  it('waits 50 ms for the lock, then not at all for 1 s after a refusal with Retry-After 1', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvi-busy-'));
    // A short cool-down keeps the test quick; the real values are checked separately below.
    const limits = { ...LIMITS.database, busyCoolDownMs: 50 };
    const db = openDatabase(path.join(dir, 'x.sqlite'), limits.busyMs);
    try {
      const busyTimeout = () => db.pragma('busy_timeout', { simple: true });
      expect([LIMITS.database.busyMs, LIMITS.database.busyCoolDownMs]).toEqual([50, 1000]);
      expect(busyTimeout()).toBe(50);
      // The first call builds the breaker, the second one reports a lock, so no second process is
      // needed.
      const refused = busyBreaker(db, limits)();
      expect(refused).toMatchObject({ statusCode: 503, errorCode: 'DATABASE_BUSY', retryAfterMs: 1000 });
      expect(busyTimeout()).toBe(0);
      // Polls until the timer restores the wait, rather than relying on an exact moment.
      while (busyTimeout() === 0) await new Promise((r) => setTimeout(r, 10));
      expect(busyTimeout()).toBe(50);
    } finally {
      // Closed before the folder is removed, since Windows does not delete open files.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the wait in words', () => {
  // Seconds round up, so 1001 ms gives 2. Minutes begin at 90 seconds and hours at 90 minutes,
  // which is why 89 stays in the smaller unit. Romanian puts "de" after numbers whose last two
  // digits are 00 or 20 to 99: 20 and 24 take it, 19 and 101 do not.
  it.each([
    [400, 'o secundă'],
    [1000, 'o secundă'],
    [1001, '2 secunde'],
    [19_000, '19 secunde'],
    [20_000, '20 de secunde'],
    [89_000, '89 de secunde'],
    [90_000, '2 minute'],
    [60_000 * 15, '15 minute'],
    [60_000 * 60, '60 de minute'],
    [60_000 * 89, '89 de minute'],
    [60_000 * 90, '2 ore'],
    [3_600_000 * 24, '24 de ore'],
    [3_600_000 * 101, '101 ore'],
  ])('%i ms: "%s"', (ms, words) => {
    expect(waitText(ms)).toBe(words);
  });
});
