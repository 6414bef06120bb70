/*
 * Tests the information pages from route to drawn text, and the slicing of long pages by itself.
 * The screen tests go through `show`, which puts a fake page manager behind the real state
 * provider and renders the screen for a route. They cover the choice of page, the loading and
 * failure states, the removal of blocked elements and very deep nesting. The slicing tests call
 * `slicePage` on parsed HTML directly, without cleaning it first.
 */
import { TRenderEngine } from '@native-html/render';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { AppError } from '../../domain/error/app-error';
import { StaticPage } from '../../domain/static-page/static-page';
import type { StaticPageManager } from '../../domain/static-page/static-page-manager';
import { deferred, flush } from '../../domain/test-support/fakes';
import { ContainerScope } from '../../provider/container';
import { staticPageManagerProvider } from '../../provider/providers';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { findRoute } from '../navigation/route-table';
import type { AppLocation } from '../navigation/locations';
import { slicePage } from './page-html';
import { StaticPageScreen } from './static-page-screen';

beforeAll(() => installConfiguration());

const page = (id: number, identifier: string, html: string) =>
  new StaticPage({ id: String(id), title: identifier, html_content: html, page_identifier: identifier });

/**
 * Pages 1 and 5 share an identifier on purpose: the screen must take the earlier one.
 */
const seeded = [
  page(1, 'terms_conditions', '<p>Termenii aplicației</p>'),
  page(2, 'about_program', '<p>Despre Corvi Club</p>'),
  page(3, 'privacy_policy', '<p>Datele tale</p>'),
  page(4, 'program_terms', '<p>Regulamentul programului</p>'),
  page(5, 'terms_conditions', '<p>A doua pagină cu același nume</p>'),
];

/**
 * `pages` may be a list or a promise; a promise still pending leaves the screen in its loading
 * state when this returns.
 */
async function show(location: AppLocation, pages: Promise<StaticPage[]> | StaticPage[]) {
  const manager = { getStaticPages: jest.fn(() => Promise.resolve(pages)) };
  const view = renderWithApp(
    <ContainerScope overrides={[staticPageManagerProvider.overrideWithValue(manager as unknown as StaticPageManager)]}>
      <StaticPageScreen route={findRoute(location)!} payload={undefined} />
    </ContainerScope>,
  );
  // Lets the manager's answer reach the state and be drawn before the test looks at the screen.
  await act(flush);
  return { ...view, manager };
}

describe('StaticPageScreen', () => {
  // Two routes share a title, so only the page text shows that each found its own page.
  it.each([
    ['/termsConditions', 'Termenii si condițiile', 'Termenii aplicației'],
    ['/aboutProgram', 'Despre program', 'Despre Corvi Club'],
    ['/privacyPolicy', 'Politica de confidențialitate', 'Datele tale'],
    ['/programTerms', 'Termenii si condițiile', 'Regulamentul programului'],
  ] as const)('%s shows the title %s and the first page with its identifier', async (location, title, text) => {
    await show(location, seeded);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('A doua pagină cu același nume')).toBeNull();
  });

  it('shows "Under construction" when the list has no page for the route', async () => {
    // The other pages stay in the list, so this is a successful load without a match, not an empty
    // answer.
    await show(
      '/privacyPolicy',
      seeded.filter((p) => p.page_identifier !== 'privacy_policy'),
    );
    expect(screen.getByText('Under construction')).toBeTruthy();
  });

  it('shows the progress indicator while loading, then the failure message', async () => {
    const answer = deferred<StaticPage[]>();
    await show('/aboutProgram', answer.promise);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // Rejected inside `act`, so the error state is drawn before the next check.
    await act(async () => answer.reject(new AppError('Serviciul nu răspunde.', 503)));
    expect(screen.getByText('Serviciul nu răspunde.')).toBeTruthy();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('draws neither scripts, frames nor forms, and a link inside the page opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const html =
      // Text right before a blocked element must not take in the element's own text.
      '<p>Început</p>\n<script>document.title = "x"</script>text <noscript>Fără script</noscript>' +
      '<iframe src="https://evil.example/"></iframe><form action="https://evil.example/"><input value="Câmp">' +
      '<button>Trimite</button></form><p><a href="https://www.corvi.ro/">Legătură</a></p>' +
      '<p onclick="alert(1)">Sfârșit</p>';
    await show('/termsConditions', [page(1, 'terms_conditions', html)]);

    expect(screen.getByText('Început')).toBeTruthy();
    expect(screen.getByText('Sfârșit')).toBeTruthy();
    // Matched as substrings, so hidden text that had been joined to a neighbouring text would be
    // found as well.
    for (const hidden of ['document.title = "x"', 'Fără script', 'Trimite']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
    // The link's text must stay on the page; only its address and its press action are gone.
    fireEvent.press(screen.getByText('Legătură'));
    await act(flush);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('StaticPageScreen with a deeply nested page', () => {
  // All three depths lie far beyond `MAX_PAGE_DEPTH`, so the innermost text survives only through
  // flattening. The first case is 800 pairs of 11 characters, 8,800 in all.
  it.each([
    ['800 levels of div (8.8 KB)', '', 'div', 800],
    ['1,600 levels of div after a paragraph', '<p>Început</p>', 'div', 1600],
    ['20,000 levels of b after a paragraph', '<p>Început</p>', 'b', 20000],
  ])('shows the text of %s, without what is blocked inside it', async (_name, before, tag, depth) => {
    // The script sits at the deepest level, where text is gathered by `textOf` and not by the
    // ordinary filter, so both have to leave blocked elements out.
    const nested = `${`<${tag}>`.repeat(depth)}Text adânc <script>ascuns()</script><i>până</i>la capăt${`</${tag}>`.repeat(depth)}`;
    await show('/aboutProgram', [page(2, 'about_program', `${before}${nested}<p>După</p>`)]);
    // "Text adânc " already ends in a blank, so "până" follows as it is; "până" and "la capăt"
    // have none between them, so one is added.
    expect(screen.getByText('Text adânc până la capăt')).toBeTruthy();
    expect(screen.getByText('După')).toBeTruthy();
    if (before) expect(screen.getByText('Început')).toBeTruthy();
    expect(screen.queryByText('ascuns()', { exact: false })).toBeNull();
  });
});

describe('slicePage', () => {
  const engine = new TRenderEngine();
  // For each slice, the text directly inside each top-level element; text nested deeper does not
  // show.
  const texts = (html: string) =>
    slicePage(engine.parseDocument(html)).map((slice) =>
      slice.children.map((n) => ('children' in n ? n.children.map((c) => ('data' in c ? c.data : '')).join('') : '')),
    );

  it('keeps a short page whole and cuts a long one into slices of whole blocks, in order', () => {
    expect(texts('<h2>Titlu</h2><p>Text</p>')).toEqual([['Titlu', 'Text']]);
    // Each paragraph weighs 30 for its element and 104 for its text, 134 in all. A slice closes at
    // the 23rd (3,082, past 3,000), so 200 paragraphs make 9 slices.
    const paragraphs = Array.from({ length: 200 }, (_, i) => `<p>${String(i).padStart(3, '0')} ${'x'.repeat(100)}</p>`);
    const slices = texts(paragraphs.join(''));
    expect(slices.length).toBeGreaterThan(5);
    // Cutting off `<p>` and `</p>` leaves the expected text; equality over the joined slices shows
    // that no block is lost, repeated or moved.
    expect(slices.flat()).toEqual(paragraphs.map((p) => p.slice(3, -4)));
  });

  it('cuts inside a single wrapper around the whole page', () => {
    // At 130 each, 24 paragraphs fill a slice, so 100 make 5. Without going into the wrappers the
    // whole page would be one block and one slice.
    const inner = Array.from({ length: 100 }, () => `<p>${'y'.repeat(100)}</p>`).join('');
    expect(texts(`<html><body><div><section>${inner}</section></div></body></html>`).length).toBeGreaterThan(2);
  });
});
