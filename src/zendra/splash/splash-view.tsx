import { Image, StyleSheet, Text, View } from 'react-native';
import SplashLogo from '../../../assets/images/splash/splash_logo.svg';
import { useLocalizations } from '../../l10n/use-localizations';
import { startArt } from '../../platform/art/start-art';
import { appBrandReady, pageBrandShownAt } from '../../platform/brand/page-brand';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

const background = startArt['assets/images/splash/splash_background.png'];

/** Where the logo and slogan sit; the web page draws its own brand screen with the same values. */
export const brandLayout = { bottom: 64, logoWidth: 220, logoHeight: 160, sloganGap: 16 } as const;

/**
 * The brand screen: the splash colour under its background picture, the logo and the slogan near
 * the bottom. Its files are required directly, so that it can show before the rest of the app has
 * loaded.
 */
export function SplashView({ testID }: { testID?: string }) {
  const t = useTheme();
  const l10n = useLocalizations();
  return (
    <View style={[styles.fill, { backgroundColor: t.color('splash') }]} testID={testID}>
      <Image
        source={background}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.cover]}
        onLoadEnd={appBrandReady}
      />
      <View style={styles.bottom}>
        <SplashLogo width={brandLayout.logoWidth} height={brandLayout.logoHeight} />
        <Text style={[t.text('titleMedium', 'splashScreenTint'), styles.slogan]}>{l10n.splash_slogan}</Text>
      </View>
    </View>
  );
}

let brandShownAt: number | undefined;

/**
 * Called by the start-up view when the brand first shows, before the app's screens exist; on the
 * web the page itself showed it earlier, before any script had loaded.
 */
export function markBrandShown(): void {
  brandShownAt ??= pageBrandShownAt() ?? Date.now();
}

/** How long the brand has been showing already (0 when start-up showed none). */
export function brandShownFor(): number {
  return brandShownAt === undefined ? 0 : Date.now() - brandShownAt;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: brandLayout.bottom, alignItems: 'center' },
  slogan: { marginTop: brandLayout.sloganGap, textAlign: 'center', paddingHorizontal: spacing.inset },
});
