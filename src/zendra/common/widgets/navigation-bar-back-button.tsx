/*
 * Draws the app bar's icon buttons. The back button turns its bar type into an arrow image, takes
 * its spoken label from the localizations and hands both to the general icon button, with the
 * router's `back()` as the press handler. The general button knows nothing of navigation.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useLocalizations } from '../../../l10n/use-localizations';
import { useRouter } from '../../navigation/locations';
import { Images } from '../utils/images';
import { AppImage } from './app-image';
import { NavigationBarWidgetType } from './navigation-bar-widget-type';

export { NavigationBarWidgetType };

/**
 * There is no default case: a type added to the enum needs its own case here, or the image would
 * be undefined.
 */
export function getBackArrowImage(type: NavigationBarWidgetType): string {
  switch (type) {
    case NavigationBarWidgetType.primary:
      return Images.navigationBarBackArrowWhite;
    case NavigationBarWidgetType.secondary:
      return Images.navigationBarBackArrow;
  }
}

/** The app bar's back arrow; tapping it closes the current screen. */
export function NavigationBarBackButton({ type }: { type: NavigationBarWidgetType }) {
  const router = useRouter();
  const l10n = useLocalizations();
  return (
    <AppBarIconButton image={getBackArrowImage(type)} label={l10n.navigation_back} onPress={() => router.back()} />
  );
}

/** A 48 × 48 touch target around a 24 × 24 icon, as app-bar icons are. */
export function AppBarIconButton({
  image,
  label,
  onPress,
  testID,
}: {
  image: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  // `hitSlop` reaches 4 units past each edge, so a 48-wide button can take touches across 56.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <AppImage source={image} width={24} height={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
