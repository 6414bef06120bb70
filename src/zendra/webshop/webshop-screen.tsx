import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { settleTrackingAuthorization } from '../../platform/tracking/app-tracking';
import { ShopWebView } from '../../platform/web-view/shop-web-view';
import type { ShopFallbackProps } from '../../platform/web-view/shop-web-view';
import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import type { RoutedScreenProps } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

let webViewURL: string | undefined;

/** The shop's start address: the configuration's, or empty without one; read once per run. */
export const WebshopScreenViewModel = {
  get webViewURL(): string {
    webViewURL ??= DefaultAppConfiguration.current()?.webshopUrl ?? '';
    return webViewURL;
  },
  /** Tests only: read the configuration again. */
  resetForTests(): void {
    webViewURL = undefined;
  },
};

/** The browser build's line and button for a shop its frame cannot (or may not) show. */
export function ShopFallback({ verdict, openInNewTab }: ShopFallbackProps) {
  const l10n = useLocalizations();
  const t = useTheme();
  const blocked = verdict !== 'unknown';
  return (
    <View
      style={[blocked ? styles.blocked : styles.under, { backgroundColor: t.color('contentPrimaryBackground') }]}
      testID="webshop-fallback"
    >
      <Text style={[t.text('bodyMedium'), styles.line]}>
        {blocked ? l10n.webshop_cannot_show : l10n.webshop_may_not_show}
      </Text>
      <ButtonWidget title={l10n.webshop_open_in_tab} type={ButtonWidgetType.secondary} onPressed={openInNewTab} />
    </View>
  );
}

/**
 * The web view and its start-up: the tracking authorization first, then the view loading the
 * start address; the progress indicator stays until the first page starts loading.
 */
export function WebshopScreenBody() {
  const l10n = useLocalizations();
  const [created, setCreated] = useState(false);
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void settleTrackingAuthorization().then(() => {
      if (shown.current) setCreated(true);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const onLoadStart = () => {
    if (shown.current) setLoading(false);
  };

  return (
    <View style={styles.fill}>
      {created && (
        // Mounted under the indicator: the view loads while it is covered.
        <View style={[styles.fill, loading ? styles.hidden : null]}>
          <ShopWebView
            url={WebshopScreenViewModel.webViewURL}
            title={l10n.title_webshop}
            onLoadStart={onLoadStart}
            renderFallback={(props) => <ShopFallback {...props} />}
          />
        </View>
      )}
      {(!created || loading) && <ProgressIndicator fill style={styles.cover} />}
    </View>
  );
}

/** "Magazin online": the chain's online shop, edge to edge under the app bar. */
export function WebshopScreen({ route }: RoutedScreenProps) {
  return (
    <ScreenFrame
      screenType={route.screenType ?? ScreenType.webshop}
      navigationBarType={route.navigationBarType ?? NavigationBarWidgetType.secondary}
      centerTitle={false}
      inset={false}
    >
      <WebshopScreenBody />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.inset },
  under: { padding: spacing.md, alignItems: 'center' },
  line: { textAlign: 'center', marginBottom: spacing.md },
});
