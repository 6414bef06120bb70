/*
 * Builds the app's container against a local HTTP server, listens to the exported entries and
 * compares what happens with three README tables: the watch graph, what a new access token
 * rebuilds, and what the member's arrival rebuilds. The `onBuild` callback appends names to one
 * array, emptied before each step so that it holds that step's builds alone. The server withholds
 * the member answer until the test releases it, which keeps the two sets of rebuilds apart. The
 * graph is described while the listeners still hold the entries alive.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { Config } from '../domain/config/config';
import { Flavor } from '../domain/config/flavor';
import { PrefsLocalStorage } from '../data/storage/prefs-local-storage';
import { send, TestServer } from '../data/http/test-support/test-server';
import { memoryStore } from '../domain/test-support/fakes';
import { Container } from './container';
import { Entry } from './container/entries';
import * as providers from './providers';

// The map in src/provider/README.md is checked here against the container itself: every entry
// listened to, then one token change and the member it reads. A change to the graph shows in
// this test and in the README's diff. `UPDATE_CONTAINER_MAP=1 npx jest src/provider/container-map`
// writes the README's tables anew.

jest.mock('../data/http/transport/platform-transport', () => ({
  // The Node transport stands in for the platform's, so the entries send real requests to the test
  // server.
  createPlatformTransport: (timeoutMs: number) =>
    jest.requireActual('../data/http/transport/node-transport').createNodeTransport(timeoutMs),
}));
jest.mock('../domain/common/log', () => ({ debugLog: jest.fn() }));

const README = path.join(__dirname, 'README.md');

const member = { id: 7, first_name: 'Ana', last_name: 'Pop', email: 'ana@example.ro', phone: '0722000000' };

/** Resolves once the container has built nothing for a few turns of the event loop. */
async function settled(built: string[]): Promise<void> {
  // Counts turns in a row without a build; one new name in `built` starts the count again from 0.
  let quiet = 0;
  let seen = built.length;
  while (quiet < 5) {
    await new Promise((r) => setTimeout(r, 0));
    if (built.length === seen) quiet++;
    else [quiet, seen] = [0, built.length];
  }
}

/**
 * An entry may be built several times in one step, and in an order that depends on timing; the
 * tables need each name once, in a stable order.
 */
const unique = (names: string[]) => [...new Set(names)].sort();

/** The README's text between `<!-- map:NAME -->` and `<!-- /map:NAME -->`. */
function section(text: string, name: string): { before: string; body: string; after: string } {
  const open = `<!-- map:${name} -->\n`;
  const close = `<!-- /map:${name} -->`;
  const from = text.indexOf(open);
  const to = text.indexOf(close);
  // A missing closing mark gives -1, which is below any valid `from`, so the second test covers it
  // as well as marks in the wrong order.
  if (from < 0 || to < from) throw new Error(`README.md has no section ${name}`);
  return { before: text.slice(0, from + open.length), body: text.slice(from + open.length, to), after: text.slice(to) };
}

describe('the container map', () => {
  let server: TestServer;
  let releaseMember: (() => void) | null = null;

  beforeAll(async () => {
    server = await TestServer.start();
    server.handle(async (req: IncomingMessage, res: ServerResponse) => {
      const recorded = await server.record(req);
      // Stores the reply instead of sending it. Only requests that carry a token wait here; one
      // without falls through to the empty list.
      if (recorded.path === '/api/app-user' && recorded.headers.authorization)
        return void (releaseMember = () => send(res, { json: { item: member } }));
      send(res, { json: { data: [] } });
    });
  });
  afterAll(() => server.close());

  it('is the graph the entries build, and names what one token change and its member rebuild', async () => {
    const built: string[] = [];
    const storage = new PrefsLocalStorage(memoryStore(), memoryStore());
    const container = new Container({
      overrides: [providers.localStorageProvider.overrideWithValue(storage)],
      onBuild: (name) => built.push(name),
    });
    container.write(
      providers.configProvider,
      new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: server.baseUrl, oneSignalAppId: '' }),
    );
    const entries = Object.values(providers as Record<string, unknown>).filter(
      (v): v is Entry<unknown> => v instanceof Entry,
    );
    // The listeners do nothing but hold the entries: one that was only read would be released
    // before the graph is described.
    const stops = entries.map((entry) => container.listen(entry, () => {}, { onError: () => {} }));
    await settled(built);

    built.length = 0;
    await storage.setAccessToken('tok-1');
    await settled(built);
    const byToken = unique(built);

    built.length = 0;
    // The token's rebuilds can settle before the member request reaches the server, so there may
    // be no reply to release yet.
    while (!releaseMember) await new Promise((r) => setTimeout(r, 5));
    releaseMember();
    await settled(built);
    const byMember = unique(built);

    const graph = container.describe();
    stops.forEach((stop) => stop());
    container.dispose();

    const tables = {
      graph: graph
        .map((e) => {
          const watches = e.watches.map((w) => `\`${w}\``).join(', ');
          return `- \`${e.name}\` (${e.kind})${watches ? `: watches ${watches}` : ''}`;
        })
        .join('\n'),
      token: byToken.map((name) => `- \`${name}\``).join('\n'),
      member: byMember.length ? byMember.map((name) => `- \`${name}\``).join('\n') : '(nothing)',
    };
    let text = readFileSync(README, 'utf8');
    for (const [name, table] of Object.entries(tables)) {
      // Each pass cuts up the text left by the pass before, so all three replacements end up in
      // `text`.
      const { before, after } = section(text, name);
      text = `${before}\n${table}\n\n${after}`;
    }
    // Must come before the comparison: with the variable set, the file read next already holds the
    // new tables and the test passes.
    if (process.env.UPDATE_CONTAINER_MAP) writeFileSync(README, text);
    expect(readFileSync(README, 'utf8')).toBe(text);

    // The facts the map states in words.
    expect(byToken).toContain('_httpClientProvider');
    expect(byToken).not.toContain('navigationStateProvider');
    expect(byMember).not.toContain('_httpClientProvider');
  });
});
