// Which modules of the common bundle move to the screens' bundle, and which bundles then need it.
const { splitScreensBundle } = require('./screens-bundle') as {
  /**
   * Both collections are changed in place, so each test builds fresh ones. A null result means
   * neither was touched.
   */
  splitScreensBundle: (
    chunks: Set<FakeChunk>,
    chunksByPath: Map<string, FakeChunk>,
    options: {
      /**
       * Compared with the paths of each async bundle's entries. The number of bundles found must
       * equal the size of this set, or the split throws.
       */
      startUpEntries: Set<string>;
      makeChunk: (name: string, modules: Set<FakeModule>, like: FakeChunk) => FakeChunk;
    },
  ) => { screens: FakeChunk; users: FakeChunk[] } | null;
};

/**
 * Holds just what the split reads from a module. Here the path doubles as the key in the graph, so
 * `absolutePath` finds the target directly.
 */
interface FakeModule {
  path: string;
  /**
   * The nested `data.data.asyncType` is the spot the split inspects: a non-null value marks a lazy
   * edge, which it does not follow.
   */
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}
interface FakeChunk {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  isAsync: boolean;
  /**
   * One graph shared by the bundles of a build; the split takes it from the common bundle.
   */
  graph: { dependencies: Map<string, FakeModule> };
  requiredChunks: Set<FakeChunk>;
}

/**
 * A module graph from `imports` ("a: b c" — a imports b and c; "a: ~b" — a loads b lazily) and
 * bundles as Expo's serializer leaves them: `bundles` maps a bundle's name to its entry and modules.
 */
function build(imports: string[], bundles: Record<string, { entry?: string; modules: string[]; async?: boolean }>) {
  const graph = { dependencies: new Map<string, FakeModule>() };
  // Creates a module once and hands back the same object afterwards. The split keeps modules in
  // sets, which compare by identity, so two objects for one path would count as two modules.
  const mod = (p: string) => {
    if (!graph.dependencies.has(p)) graph.dependencies.set(p, { path: p, dependencies: new Map() });
    return graph.dependencies.get(p)!;
  };
  for (const line of imports) {
    const [from, to] = line.split(':');
    for (const t of to.trim().split(/\s+/)) {
      const lazy = t.startsWith('~');
      const target = lazy ? t.slice(1) : t;
      // Registers the target even when it has no line of its own, as with `svg`: the split drops
      // an edge whose target is not in the graph.
      mod(target);
      mod(from).dependencies.set(target, {
        absolutePath: target,
        data: { data: { asyncType: lazy ? 'async' : null } },
      });
    }
  }
  const chunks = new Set<FakeChunk>();
  const byName = new Map<string, FakeChunk>();
  for (const [name, b] of Object.entries(bundles)) {
    // Without an explicit `async`, a bundle is lazy unless it is the common one. A bundle without
    // an entry gets an empty set and so can never match a start-up path.
    const chunk: FakeChunk = {
      name,
      entries: new Set(b.entry ? [mod(b.entry)] : []),
      deps: new Set(b.modules.map(mod)),
      isAsync: b.async ?? name !== '/__common.js',
      graph,
      requiredChunks: new Set(),
    };
    chunks.add(chunk);
    byName.set(name, chunk);
  }
  const chunksByPath = new Map<string, FakeChunk>();
  for (const c of chunks) for (const m of c.deps) chunksByPath.set(m.path, c);
  return { chunks, chunksByPath, byName };
}

/**
 * Copies the common bundle's graph but replaces its `deps` with the moved set; sharing the old set
 * would leave the new bundle holding the modules that stay.
 */
const makeChunk = (name: string, modules: Set<FakeModule>, like: FakeChunk): FakeChunk => ({
  ...like,
  name,
  entries: new Set(),
  deps: modules,
  isAsync: true,
});
/**
 * Sorted because sets keep insertion order. Capitals sort before small letters, so `datePicker`
 * comes before `dates`.
 */
const paths = (modules: Iterable<FakeModule>) => [...modules].map((m) => m.path).sort();

// The shell (a start-up bundle) and the sign-in screen (another) import widgets that import
// others in turn; two later screens share a date picker (which imports a date library) and a
// form helper; the shell loads the later screens lazily.
const imports = [
  'shell: button theme ~login ~pets ~profile',
  'button: icon',
  'icon: svg',
  'login: field',
  'field: label',
  'pets: datePicker form',
  'profile: datePicker form button',
  'datePicker: dates',
];
const bundles = {
  '/__common.js': { modules: ['button', 'icon', 'svg', 'field', 'label', 'datePicker', 'dates', 'form'] },
  '/shell.js': { entry: 'shell', modules: ['shell', 'theme'] },
  '/login.js': { entry: 'login', modules: ['login'] },
  '/pets.js': { entry: 'pets', modules: ['pets'] },
  '/profile.js': { entry: 'profile', modules: ['profile'] },
};

describe('splitScreensBundle', () => {
  // From `shell` the walk goes button, icon, svg, and from `login` field, label. Those five stay,
  // which leaves datePicker, dates and form to move.
  it('keeps in the common bundle every module a start-up bundle reaches, however deep, and moves the rest', () => {
    const { chunks, chunksByPath, byName } = build(imports, bundles);
    const split = splitScreensBundle(chunks, chunksByPath, { startUpEntries: new Set(['shell', 'login']), makeChunk });
    expect(paths(byName.get('/__common.js')!.deps)).toEqual(['button', 'field', 'icon', 'label', 'svg']);
    expect(paths(split!.screens.deps)).toEqual(['dates', 'datePicker', 'form'].sort());
    expect(chunks.has(split!.screens)).toBe(true);
    // The path map must follow the move as well, or it would still place these modules in the
    // common bundle.
    for (const p of ['dates', 'datePicker', 'form']) expect(chunksByPath.get(p)).toBe(split!.screens);
    expect(chunksByPath.get('button')).toBe(byName.get('/__common.js'));
  });

  // `pets` and `profile` import datePicker and form statically. `shell` reaches those screens
  // through lazy edges alone, so it is not a user, and importing `button` makes no bundle one
  // since it stays.
  it('names as its users the bundles that import a moved module, never a start-up bundle', () => {
    const { chunks, chunksByPath } = build(imports, bundles);
    const split = splitScreensBundle(chunks, chunksByPath, { startUpEntries: new Set(['shell', 'login']), makeChunk });
    expect(split!.users.map((c) => c.name).sort()).toEqual(['/pets.js', '/profile.js']);
  });

  it('keeps a module that only a lazily loaded start-up screen needs (the sign-in) in the common bundle', () => {
    // Without the sign-in among the start-up bundles, its field and label would move.
    const { chunks, chunksByPath, byName } = build(imports, bundles);
    // The edge from `shell` to `login` is lazy, so the walk never reaches field and label. They
    // move, and the login bundle becomes a user.
    const split = splitScreensBundle(chunks, chunksByPath, { startUpEntries: new Set(['shell']), makeChunk });
    expect(paths(split!.screens.deps)).toEqual(['dates', 'datePicker', 'field', 'form', 'label'].sort());
    expect(split!.users.map((c) => c.name).sort()).toEqual(['/login.js', '/pets.js', '/profile.js']);
    expect(paths(byName.get('/__common.js')!.deps)).toEqual(['button', 'icon', 'svg']);
  });

  // The first case returns before start-up bundles are looked up; the second walks the graph and
  // finds the five common modules needed, so the moved set is empty.
  it.each([
    ['no common bundle', { '/shell.js': bundles['/shell.js'], '/login.js': bundles['/login.js'] }],
    [
      'nothing only the screens share',
      { ...bundles, '/__common.js': { modules: ['button', 'icon', 'svg', 'field', 'label'] } },
    ],
  ])('changes nothing when there is %s', (_, given) => {
    const { chunks, chunksByPath } = build(imports, given);
    // Copied to plain path lists first, because the split deletes from the live `deps` sets.
    const before = [...chunks].map((c) => paths(c.deps));
    expect(
      splitScreensBundle(chunks, chunksByPath, { startUpEntries: new Set(['shell', 'login']), makeChunk }),
    ).toBeNull();
    expect([...chunks].map((c) => paths(c.deps))).toEqual(before);
  });

  // Of the two paths only `shell` matches a bundle, and 1 is not 2, so the split throws before
  // moving anything.
  it('stops the export when a start-up bundle is not among the bundles (a renamed screen)', () => {
    const { chunks, chunksByPath } = build(imports, bundles);
    expect(() =>
      splitScreensBundle(chunks, chunksByPath, { startUpEntries: new Set(['shell', 'sign-in']), makeChunk }),
    ).toThrow('start-up bundles not found');
  });
});
