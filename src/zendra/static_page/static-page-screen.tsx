/*
 * Shows one information page, chosen by the route it was opened on. The route's location is turned
 * into a page identifier, the watched state supplies the list of pages, and the first page with
 * that identifier is drawn as HTML inside the common screen frame. Until there is a list, the body
 * shows nothing, a progress indicator or the failure.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StaticPage } from '../../domain/static-page/static-page';
import { useLocalizations } from '../../l10n/use-localizations';
import { useWatch } from '../../provider/container';
import { getStaticPagesStateNotifierProvider } from '../../provider/providers';
import { FailureMessage } from '../common/widgets/list-state-section';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import type { RoutedScreenProps } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';
import { PageHtml } from './page-html';

/** The back end's page each information route shows. */
export const pageIdentifiers: Readonly<Record<string, string>> = {
  '/termsConditions': 'terms_conditions',
  '/aboutProgram': 'about_program',
  '/privacyPolicy': 'privacy_policy',
  '/programTerms': 'program_terms',
};

/** The first page with the identifier, or none. */
export function findPage(pages: readonly StaticPage[], identifier: string): StaticPage | undefined {
  // The order of the list decides between pages with the same identifier.
  return pages.find((p) => p.page_identifier === identifier);
}

// The body's inset on both sides, taken off the width the HTML lays out in.
const HORIZONTAL_INSET = 2 * spacing.inset;

function Centred({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View style={styles.centre}>
      <Text style={[t.text('bodyMedium'), styles.centredText]}>{text}</Text>
    </View>
  );
}

/**
 * Only this part watches the pages, so the frame around it stays in place while the body changes
 * state.
 */
function StaticPageBody({ identifier }: { identifier: string }) {
  const l10n = useLocalizations();
  const pages = useWatch(getStaticPagesStateNotifierProvider);
  switch (pages.kind) {
    case 'idle':
      return null;
    case 'loading':
      return <ProgressIndicator fill />;
    case 'error':
      return <FailureMessage e={pages.e} />;
    case 'success': {
      const page = findPage(pages.staticPages, identifier);
      // A loaded list without this page is not treated as a failure. A page that exists but has
      // empty HTML does not come here; it goes on to `PageHtml`.
      if (!page) return <Centred text={l10n.static_page_under_construction} />;
      return <PageHtml html={page.html_content} insetWidth={HORIZONTAL_INSET} contentContainerStyle={styles.scroll} />;
    }
  }
}

/** One of the back end's information pages (terms, programme, privacy), as HTML. */
export function StaticPageScreen({ route }: RoutedScreenProps) {
  // The route's own screen type and bar type win; the defaults apply only where it sets none.
  return (
    <ScreenFrame
      screenType={route.screenType ?? ScreenType.terms_conditions}
      navigationBarType={route.navigationBarType ?? NavigationBarWidgetType.secondary}
    >
      <StaticPageBody identifier={pageIdentifiers[route.location] ?? ''} />
    </ScreenFrame>
  );
}

/**
 * `scroll` pads the bottom only. Horizontal padding added here would also have to be counted in
 * `HORIZONTAL_INSET`, or the HTML would be laid out too wide.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.inset },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
