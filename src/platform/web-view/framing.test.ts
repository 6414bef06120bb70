/*
 * Checks how framing headers become a verdict, first with the pure header reader, then through the
 * probe that fetches them, and last through the probe that remembers its answers. Requests go to
 * an injected fake fetch, so no test touches the network. The remembered verdicts live in a map at
 * module level, so the tests that use it must start by emptying it.
 */
import { forgetFramingVerdicts, framingVerdict, knownFramingVerdict, probeFraming, probeFramingOnce } from './framing';

/**
 * The two addresses differ in scheme as well as host, so a source without a scheme and one limited
 * to https both fail to match the app.
 */
const SHOP = 'https://www.corvi.ro/';
const APP = 'http://127.0.0.1:8081';

describe('framingVerdict', () => {
  it.each([
    [null, null, 'unknown'],
    ['DENY', null, 'forbidden'],
    ['sameorigin', null, 'forbidden'],
    ['ALLOW-FROM http://127.0.0.1:8081', null, 'frameable'],
    [null, "frame-ancestors 'none'", 'forbidden'],
    [null, "frame-ancestors 'self'", 'forbidden'],
    [null, 'frame-ancestors *', 'frameable'],
    [null, 'frame-ancestors http://127.0.0.1:*', 'frameable'],
    [null, 'frame-ancestors http://127.0.0.1:9000', 'forbidden'],
    [null, 'frame-ancestors http:', 'frameable'],
    [null, 'frame-ancestors https://*.corvi.ro', 'forbidden'],
    [null, "default-src 'self'; frame-ancestors http://127.0.0.1:8081/", 'frameable'],
    // A source without a scheme takes the shop's (https), which an http page does not match.
    [null, 'frame-ancestors 127.0.0.1:8081', 'forbidden'],
    // The frame-ancestors directive wins over X-Frame-Options, as in browsers.
    ['DENY', 'frame-ancestors *', 'frameable'],
    // Every policy must allow the frame.
    [null, "frame-ancestors *, frame-ancestors 'none'", 'forbidden'],
    // A policy without frame-ancestors leaves X-Frame-Options to decide.
    ['DENY', "default-src 'self'", 'forbidden'],
  ])('X-Frame-Options %j with CSP %j: %s', (xFrameOptions, contentSecurityPolicy, verdict) => {
    expect(framingVerdict({ xFrameOptions, contentSecurityPolicy }, SHOP, APP)).toBe(verdict);
  });

  it("lets a page of the app's own origin frame a shop that allows only itself", () => {
    const own = { xFrameOptions: 'SAMEORIGIN', contentSecurityPolicy: "frame-ancestors 'self'" };
    // Only origins are compared, so the `/shop/` path plays no part. The policy decides here,
    // before SAMEORIGIN is read.
    expect(framingVerdict(own, 'http://127.0.0.1:8081/shop/', APP)).toBe('frameable');
  });
});

describe('probeFraming', () => {
  const answer = (headers: Record<string, string>) => Promise.resolve(new Response('', { headers }));
  const networkError = () => Promise.reject(new TypeError('Failed to fetch'));

  it('reads the headers of a readable answer', async () => {
    const fetchImpl = jest.fn(() => answer({ 'X-Frame-Options': 'DENY' }));
    await expect(probeFraming(SHOP, APP, fetchImpl)).resolves.toBe('forbidden');
    expect(fetchImpl).toHaveBeenCalledWith(SHOP, expect.objectContaining({ mode: 'cors', credentials: 'omit' }));
  });

  it('knows only that the shop is there when it answers but not to the app', async () => {
    // The order of the two replies matters: the first rejects the `cors` request, and the second
    // answers the `no-cors` request sent from the catch.
    const fetchImpl = jest
      .fn()
      .mockImplementationOnce(networkError)
      .mockImplementationOnce(() => answer({}));
    await expect(probeFraming(SHOP, APP, fetchImpl)).resolves.toBe('unknown');
    expect(fetchImpl).toHaveBeenLastCalledWith(SHOP, expect.objectContaining({ mode: 'no-cors' }));
  });

  it('finds an address that does not answer unreachable', async () => {
    // This fake rejects each call, so the `no-cors` retry fails too; one failure alone would not
    // give this verdict.
    await expect(probeFraming(SHOP, APP, jest.fn(networkError))).resolves.toBe('unreachable');
  });
});

describe('probeFramingOnce', () => {
  // The rows share one shop and app origin, hence one key: a verdict left by an earlier row would
  // answer the next without a request.
  beforeEach(forgetFramingVerdicts);
  const answer = (headers: Record<string, string>) => Promise.resolve(new Response('', { headers }));
  const networkError = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each([
    ['frameable', () => answer({ 'X-Frame-Options': 'ALLOW-FROM x' }), 1],
    ['forbidden', () => answer({ 'X-Frame-Options': 'DENY' }), 1],
    // Unreachable is asked again on each open: two probes of two requests each.
    ['unreachable', networkError, 4],
  ])('a %s shop is asked as often as needed over two opens', async (verdict, reply, requests) => {
    const fetchImpl = jest.fn(reply);
    expect(knownFramingVerdict(SHOP, APP)).toBeUndefined();
    await expect(probeFramingOnce(SHOP, APP, fetchImpl)).resolves.toBe(verdict);
    await expect(probeFramingOnce(SHOP, APP, fetchImpl)).resolves.toBe(verdict);
    // A remembered verdict answers the second open, leaving 1 request. An unreachable one is not
    // stored, so both opens send `cors` and then `no-cors`: 2 × 2 = 4.
    expect(fetchImpl).toHaveBeenCalledTimes(requests);
    expect(knownFramingVerdict(SHOP, APP)).toBe(verdict === 'unreachable' ? undefined : verdict);
    // Known per the app's origin: another origin is asked anew.
    expect(knownFramingVerdict(SHOP, 'http://127.0.0.1:9')).toBeUndefined();
  });
});
