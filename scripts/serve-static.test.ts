// The production serving of the web build, over real HTTP on 127.0.0.1: compression, caching,
// the app's locations and the paths that must never leave the build folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * Its 32 hex digits are the length `isHashed` looks for between the dots of a name, so
 * `splash.<HASH>.png` counts as named by content while `icon-192.png` does not.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The 2000 spaces let the page shrink well below a quarter of its size, which the compression test
 * demands: 2040 bytes here, so fewer than 510 when sent.
 */
const page = '<!doctype html><title>Corvi Club</title>' + ' '.repeat(2000);
const script = 'console.log("app");\n'.repeat(400);

let base: string;
let server: ChildProcess;
let port: number;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'serve-static-'));
  const dist = path.join(base, 'dist');
  const files: Record<string, string> = {
    'index.html': page,
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'robots.txt': 'User-agent: *\nAllow: /\n',
    [`_expo/static/js/web/index-${HASH}.js`]: script,
    [`assets/images/splash.${HASH}.png`]: 'PNG',
    'icons/icon-192.png': 'PNG',
  };
  for (const [rel, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    writeFileSync(path.join(dist, rel), text);
  }
  // Beside the build: a folder whose name begins like the build's, and a link out of the build.
  mkdirSync(path.join(base, 'dist-secret'));
  // A bare prefix test would let `dist-secret` through, since its path also starts with the path
  // of `dist`; `inRoot` refuses it by comparing with the separator added. The word `secret` is
  // what the tests below search for in answers.
  writeFileSync(path.join(base, 'dist-secret', 'key.txt'), 'secret');
  writeFileSync(path.join(base, 'outside.txt'), 'secret');
  // The link's own path lies inside the build, so it passes the first `inRoot` test; only the
  // resolved real path shows that the target is outside.
  symlinkSync(path.join(base, 'outside.txt'), path.join(dist, 'link.txt'));

  // The script runs as its own process, so its command-line part is tested too. Port `0` lets the
  // system pick a free one, and the number has to be read from the output.
  server = spawn(process.execPath, [path.join(__dirname, 'serve-static.mjs'), dist, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The address is printed only once the server listens, so requests may start as soon as this
  // resolves. An exit before that fails the setup at once; the exit caused by `afterAll` comes
  // after the promise has settled and changes nothing.
  port = await new Promise<number>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    server.stdout!.on('data', (d: Buffer) => {
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(d));
      if (m) resolve(Number(m[1]));
    });
  });
});

afterAll(() => {
  // `server` is still undefined if the setup failed before the spawn.
  server?.kill();
  rmSync(base, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path is sent exactly as written, as a hostile client would. */
function get(rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `http.request` sends `path` without collapsing `..` segments, as building a URL would, so
    // the odd spellings reach the server.
    const req = request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body is kept as it came over the wire, still compressed, so its length can be compared
      // with `content-length`; `decoded` unpacks it where the text matters.
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const enc = answer.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(answer.body).toString();
  if (enc === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

describe('the serving of the web build', () => {
  it.each([
    // [path, what the browser accepts, expected encoding]
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip, deflate, br', 'br'],
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip, deflate', 'gzip'],
    [`/_expo/static/js/web/index-${HASH}.js`, 'br;q=0, gzip', 'gzip'],
    [`/_expo/static/js/web/index-${HASH}.js`, '', undefined],
    ['/index.html', 'br', 'br'],
    [`/assets/images/splash.${HASH}.png`, 'gzip, br', undefined],
  ])('%s with Accept-Encoding "%s" is sent as %s, its bytes intact', async (p, accept, encoding) => {
    // An empty `accept` sends no header at all, which covers the default argument of
    // `pickEncoding`. With `br;q=0, gzip`, brotli is stored with weight 0 and refused, so gzip is
    // chosen.
    const answer = await get(p, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const expected = p.endsWith('.js') ? script : p.endsWith('.html') ? page : 'PNG';
    expect(decoded(answer)).toBe(expected);
    if (encoding) expect(answer.body.length).toBeLessThan(expected.length / 4);
  });

  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable', 'text/javascript'],
    [`/assets/images/splash.${HASH}.png`, 'public, max-age=31536000, immutable', 'image/png'],
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/sw.js', 'no-cache', 'text/javascript'],
    ['/robots.txt', 'no-cache', 'text/plain'],
    ['/icons/icon-192.png', 'no-cache', 'image/png'],
    ['/profile/myPets', 'no-cache', 'text/html'],
  ])('%s is cached as "%s" and typed %s', async (p, cacheControl, type) => {
    // `/` resolves to the build folder, which is not a file, so it takes the same fallback to
    // `index.html` as `/profile/myPets`.
    const answer = await get(p);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']).toContain(type);
  });

  it.each([
    ['/login', 200, page],
    ['/profile/myPets?x=1', 200, page],
    [`/_expo/static/js/web/missing-${HASH}.js`, 404, 'Not found'],
    ['/assets/images/missing.png', 404, 'Not found'],
  ])('a location of the app gets the page, a missing file a 404: %s', async (p, status, text) => {
    // The extension decides between the two outcomes: `/login` has none and gets the page,
    // `missing.png` has one and gets the 404. The query is dropped before the lookup.
    const answer = await get(p);
    expect(answer.status).toBe(status);
    expect(decoded(answer)).toBe(text);
  });

  it.each([
    '/../dist-secret/key.txt',
    '/%2e%2e/dist-secret/key.txt',
    '/..%2fdist-secret%2fkey.txt',
    '/%2e%2e%2f%2e%2e%2foutside.txt',
    '/link.txt',
    '/index.html%00.png',
  ])('nothing outside the build folder: %s', async (p) => {
    // `%2f` is decoded only after the URL is parsed, so `/..%2fdist-secret%2fkey.txt` still holds
    // its `..` when it reaches `fileFor`. Normalizing it from `/` gives `/dist-secret/key.txt`
    // below the build, where no such file exists.
    const answer = await get(p);
    expect(answer.body.toString()).not.toContain('secret');
    expect([200, 400, 404]).toContain(answer.status);
    // What is served instead is the build's own page or nothing.
    if (answer.status === 200) expect(decoded(answer)).toBe(page);
  });

  it('answers a malformed escape with 400 and a write with 405', async () => {
    // The last escape is cut short, so `decodeURIComponent` throws and the request ends before any
    // file is looked up.
    expect((await get('/%E0%A4%A')).status).toBe(400);
    const post = await get('/index.html', {}, 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  it('revalidates by ETag: the same version gets 304, per encoding', async () => {
    const first = await get('/index.html', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    expect((await get('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': etag })).status).toBe(304);
    // The gzip body is another representation: its tag differs, so the br one does not match it.
    expect((await get('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag })).status).toBe(200);
    expect(first.headers.vary).toBe('Accept-Encoding');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get(`/_expo/static/js/web/index-${HASH}.js`, { 'Accept-Encoding': 'br' }, 'HEAD');
    const full = await get(`/_expo/static/js/web/index-${HASH}.js`, { 'Accept-Encoding': 'br' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The server compresses the file for HEAD as well, because the length it announces is that of
    // the brotli body, not of the file.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
  });
});
