// The bundle's stand-ins hold every name their importers take, each the real package's own value,
// and apply only where their rules say.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The `from` test of a rule is left out of this type because the tests reach it through
 * `slimFile`.
 */
const { rules, slimFile } = require('./slim') as {
  rules: { name: string; file: string }[];
  slimFile: (origin: string, name: string) => string | undefined;
};

const root = path.join(__dirname, '..');
const modules = path.join(root, 'node_modules');

/** Source files under `dir`, tests left out (they are never bundled). */
function sources(dir: string): string[] {
  // The name pattern sees the file name alone, so files inside a `__tests__` folder need the
  // second filter on the full path. Declaration files are dropped too.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(m?js|tsx?)$/.test(e.name) && !/\.(test|d)\.|__tests__/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((f) => !f.includes(`${path.sep}__tests__${path.sep}`));
}

/** The names `file` imports (or re-exports) at run time from `moduleName`; "*" for a namespace. */
function importedNames(file: string, moduleName: string): string[] {
  // Parses syntax without type checking. The loop reads top-level statements, so `require()` and
  // `import()` calls are not counted.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const node of source.statements) {
    const from = (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier;
    // The specifier must match whole: `rxjs/operators` does not count as `rxjs`.
    if (!from || !ts.isStringLiteral(from) || from.text !== moduleName) continue;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      // A bare side-effect import takes no names, and a type-only one is erased before run time.
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.push('default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
      // Records the package's own name, not the local alias: `import { map as m }` gives `map`.
      if (bindings && ts.isNamedImports(bindings))
        for (const e of bindings.elements) if (!e.isTypeOnly) names.push((e.propertyName ?? e.name).text);
    } else if (!node.isTypeOnly) {
      const clause = node.exportClause;
      // Both `export * from` and `export * as x from` land here, since neither lists its names.
      if (!clause || !ts.isNamedExports(clause)) names.push('*');
      else for (const e of clause.elements) if (!e.isTypeOnly) names.push((e.propertyName ?? e.name).text);
    }
  }
  return names;
}

function namesUsed(dirs: string[], moduleName: string): string[] {
  return [...new Set(dirs.flatMap(sources).flatMap((f) => importedNames(f, moduleName)))].sort();
}

const nativeHtmlSources = readdirSync(path.join(modules, '@native-html')).map((p) =>
  path.join(modules, '@native-html', p, 'src'),
);

describe.each([
  ['rxjs', [path.join(root, 'src')]],
  ['ramda', nativeHtmlSources],
])('the %s stand-in', (name, dirs) => {
  const rule = rules.find((r) => r.name === name)!;
  // Worked out once while the suite is being set up, then shared by both tests.
  const used = namesUsed(dirs, name);

  it('is used by the bundle', () => {
    // An empty list would let the next test pass without comparing anything, and a namespace
    // import gives no names to compare.
    expect(used.length).toBeGreaterThan(0);
    expect(used).not.toContain('*');
  });

  it("has every name imported, as the package's own value", () => {
    const slim = require(path.join(__dirname, rule.file));
    const real = require(name);
    // The undefined check catches a name that both sides lack, which would otherwise compare as
    // equal. Identity matters for classes: `instanceof` fails across two copies.
    const wrong = used.filter((n) => slim[n] === undefined || slim[n] !== real[n]);
    expect(wrong).toEqual([]);
  });
});

it('leaves the HTML renderer nothing that needs the serializer left out of the bundle', () => {
  // domutils' getOuterHTML and getInnerHTML are the only callers of dom-serializer.
  expect(namesUsed(nativeHtmlSources, 'domutils')).toEqual(['textContent']);
});

// The undefined rows cover an importer outside the rule's place and a module name that differs
// from the rule's.
it.each([
  ['src/domain/user/user-manager.ts', 'rxjs', 'slim-rxjs.js'],
  ['node_modules/some-lib/index.js', 'rxjs', undefined],
  ['src/x.ts', 'rxjs/operators', undefined],
  ['node_modules/@native-html/render/src/helpers/x.ts', 'ramda', 'slim-ramda.js'],
  ['src/x.ts', 'ramda', undefined],
  ['node_modules/domutils/lib/esm/stringify.js', 'dom-serializer', 'no-dom-serializer.js'],
  ['node_modules/other/index.js', 'dom-serializer', undefined],
])('resolves %s importing %s to %s', (origin, name, file) => {
  // Origins are made absolute because the rxjs rule tests for the full path of `src` as a prefix.
  expect(slimFile(path.join(root, origin), name)).toBe(file && path.join(__dirname, file));
});
