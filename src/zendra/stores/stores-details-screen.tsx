import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Store } from '../../domain/store/store';
import { useLocalizations } from '../../l10n/use-localizations';
import { shareLink } from '../../platform/share/share';
import { Images } from '../common/utils/images';
import { AppImage } from '../common/widgets/app-image';
import { ButtonWidget, ButtonWidgetType } from '../common/widgets/button-widget';
import { DividerWidget } from '../common/widgets/divider-widget';
import { useForm } from '../common/widgets/form';
import { AppBarIconButton, NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { NetworkImage } from '../common/widgets/network-image';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { useOpenExternalLink } from '../common/widgets/use-open-external-link';
import type { RoutedScreenProps } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { openingHoursLines } from './opening-hours';
import { StoreOpenStatus } from './store-open-status';
import { useTheme } from '../theme/use-theme';
import { radius, spacing } from '../theme/tokens';

const PHOTO_HEIGHT = 250;

/** An information row: the icon and the value, or "Undefined" when the store has none. */
function StoreDetailsWidget({ icon, value, testID }: { icon: string; value: string | null; testID: string }) {
  const t = useTheme();
  const l10n = useLocalizations();
  return (
    <View style={styles.row} testID={testID}>
      <AppImage source={icon} width={24} height={24} />
      <Text style={[t.text('subtitleMedium'), styles.rowText]}>{value ?? l10n.stores_undefined}</Text>
    </View>
  );
}

/** The store's photo, or the logo when it has none. */
function StorePhoto({ store }: { store: Store }) {
  const t = useTheme();
  return (
    <View style={[styles.photo, { backgroundColor: t.color('greyBorder') }]} testID="store-photo">
      {store.image ? (
        <NetworkImage url={store.image} style={StyleSheet.absoluteFill} accessibilityLabel={store.name} />
      ) : (
        <AppImage source={Images.logo} width="100%" height="100%" />
      )}
    </View>
  );
}

export function StoresDetailsScreenBody({ store }: { store: Store }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const openLink = useOpenExternalLink();
  // One tap opens the map once, however fast the second tap follows.
  const guard = useForm();
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        // Reachable by keyboard, so the details (no controls in them) can be scrolled when they run long.
        focusable
        testID="store-details-scroll"
      >
        <Text style={t.text('headlineMedium')} accessibilityRole="header">
          {store.name}
        </Text>
        <StoreOpenStatus hours={store.workingHours} textStyle="subtitleMedium" style={styles.status} />
        <StorePhoto store={store} />
        <View style={styles.rows}>
          <StoreDetailsWidget icon={Images.locationIcon} value={store.address} testID="store-address" />
          <StoreDetailsWidget icon={Images.emailIcon} value={store.email} testID="store-email" />
          <StoreDetailsWidget icon={Images.phoneIcon} value={store.phone} testID="store-phone" />
        </View>
        <DividerWidget />
        <Text style={t.text('titleSmall')}>{''}</Text>
        <View style={styles.hours} testID="store-hours">
          {openingHoursLines(store.workingHours, l10n).map((line) => (
            <Text key={line} style={[t.text('subtitleMedium'), styles.hoursLine]}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ButtonWidget
          title={l10n.stores_directions}
          type={ButtonWidgetType.primary}
          // Google's link on every platform: it opens the maps app on Android and the map site elsewhere.
          onPressed={() => void guard.submit(() => openLink(store.googleMapsLink ?? ''))}
        />
      </View>
    </View>
  );
}

/** One store: photo, contacts, opening hours, the way there and the share action. */
export function StoresDetailsScreen({ payload: store }: RoutedScreenProps<Store>) {
  const l10n = useLocalizations();
  const guard = useForm();
  return (
    <ScreenFrame
      screenType={ScreenType.storesDetails}
      navigationBarType={NavigationBarWidgetType.secondary}
      actions={
        <AppBarIconButton
          image={Images.navigationBarShare}
          label={l10n.share_action}
          onPress={() => void guard.submit(() => shareLink({ title: store.name, link: store.googleMapsLink ?? '' }))}
          testID="store-details-share"
        />
      }
      testID="store-details-screen"
    >
      <StoresDetailsScreenBody store={store} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  status: { marginTop: spacing.sm },
  photo: { marginTop: spacing.sm, height: PHOTO_HEIGHT, width: '100%', borderRadius: radius.lg, overflow: 'hidden' },
  rows: { marginTop: spacing.lg, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Free to narrow below its longest word, so a long e-mail address wraps instead of running out.
  rowText: { marginLeft: spacing.md, flex: 1, minWidth: 0 },
  hours: { marginTop: spacing.md },
  hoursLine: { marginBottom: spacing.sm },
  // The button stands 48 above the bottom edge: twice the large gap.
  footer: { paddingTop: spacing.md, paddingBottom: 2 * spacing.lg },
});
