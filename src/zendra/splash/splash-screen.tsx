import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../../domain/common/log';
import { useLocalizations } from '../../l10n/use-localizations';
import { useContainer } from '../../provider/container';
import { pushRepositoryProvider } from '../../provider/providers';
import { Images } from '../common/utils/images';
import { addPostFrameCallback } from '../common/utils/post-frame';
import { slotColor, slotTextStyle } from '../common/utils/theme-style';
import { AppImage } from '../common/widgets/app-image';
import { useRouter } from '../navigation/router-context';

export const SPLASH_DURATION_MS = 1000;

/** The brand for one second, the push registration, then the main screen. */
export function SplashScreen() {
  const l10n = useLocalizations();
  const router = useRouter();
  const container = useContainer();

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      if (shown) router.go('/main');
    }, SPLASH_DURATION_MS);
    addPostFrameCallback(() => {
      try {
        // Not awaited: a failure inside the registration goes to the crash reporter.
        void container.read(pushRepositoryProvider).register();
      } catch (e) {
        debugLog(`error on 'initializePushMessaging': ${e}`);
      }
    });
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [container, router]);

  return (
    <View style={[styles.fill, { backgroundColor: slotColor('splash') }]} testID="splash-screen">
      <AppImage
        source={Images.splashBackground}
        resizeMode="cover"
        width="100%"
        height="100%"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.bottom}>
        <AppImage source={Images.splashLogo} width={220} height={160} />
        <Text style={[slotTextStyle('titleMedium', 'splashScreenTint'), styles.slogan]}>{l10n.splash_slogan}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  slogan: { marginTop: 16, textAlign: 'center', paddingHorizontal: 26 },
});
