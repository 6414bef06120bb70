import path from 'node:path';
import ts from 'typescript';

// The project is type-checked from the route table with a few lines changed as an engineer would
// change them. A payload that names a location (an ordinary "return to") must not make the
// locations' types depend on themselves; a table that leaves the map must not compile.

const root = path.resolve(__dirname, '../../..');
const at = (file: string) => path.join(root, file);
const LOCATIONS = at('src/zendra/navigation/locations.ts');
const TABLE = at('src/zendra/navigation/route-table.ts');
const STORE_SCREEN = at('src/zendra/stores/stores-details-screen.tsx');

type Edits = Record<string, [from: string, to: string][]>;

const config = ts.getParsedCommandLineOfConfigFile(
  at('tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
)!;
const options = { ...config.options, noEmit: true, skipLibCheck: true };
// The route table pulls in every screen; the project's own declarations (images, svg) come too.
const rootNames = [TABLE, ...config.fileNames.filter((f) => f.endsWith('.d.ts'))];
let previous: ts.Program | undefined;

/** The type errors of the project (as seen from the route table) with `edits` applied. */
function typeErrors(edits: Edits): string[] {
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  host.readFile = (file) => {
    let text = readFile(file);
    for (const [from, to] of edits[path.resolve(file)] ?? []) {
      if (text === undefined || !text.includes(from)) throw new Error(`${file} no longer holds: ${from}`);
      text = text.replace(from, to);
    }
    return text;
  };
  // Files no edit touches are reused from the previous program.
  const program = ts.createProgram({ rootNames, options, host, oldProgram: previous });
  previous = program;
  return ts.getPreEmitDiagnostics(program).map((d) => `${path.relative(root, d.file?.fileName ?? '')}: TS${d.code}`);
}

const returnTo: Edits = {
  [LOCATIONS]: [
    ["'/stores/storesDetails': Store;", "'/stores/storesDetails': Store & { readonly returnTo?: AppLocation };"],
  ],
  [TABLE]: [
    [
      "rule((p): p is Store => p instanceof Store, 'Store')",
      "rule((p): p is Store & { readonly returnTo?: AppLocation } => p instanceof Store, 'Store')",
    ],
  ],
  [STORE_SCREEN]: [
    [
      "import type { RoutedScreenProps } from '../navigation/locations';",
      "import type { AppLocation, RoutedScreenProps } from '../navigation/locations';",
    ],
    ['RoutedScreenProps<Store>)', 'RoutedScreenProps<Store & { readonly returnTo?: AppLocation }>)'],
  ],
};

describe('the location types', () => {
  it.each<[string, Edits, string[]]>([
    ['with a payload that names a location', returnTo, []],
    [
      'with a location left out of the table',
      { [TABLE]: [["  '/impressum': route(ImpressumScreen, T.impressum, S),\n", '']] },
      ['src/zendra/navigation/route-table.ts: TS1360'],
    ],
    [
      'with a location the map does not know',
      { [TABLE]: [["  '/impressum': route(", "  '/impresum': route("]] },
      ['src/zendra/navigation/route-table.ts: TS2353'],
    ],
    [
      'with a screen that takes another payload than its location',
      {
        [TABLE]: [
          ["'/stores/storesDetails': route(StoresDetailsScreen,", "'/stores/storesDetails': route(PetDetailsScreen,"],
        ],
      },
      ['src/zendra/navigation/route-table.ts: TS2345'],
    ],
  ])(
    'type-check %s',
    (_, edits, errors) => {
      expect(typeErrors(edits)).toEqual(errors);
    },
    180_000,
  ); // a whole type-check of the app: seconds, many more on a loaded machine
});
