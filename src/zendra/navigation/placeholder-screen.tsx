/*
 * Fills the common screen frame from the route alone and ignores the payload, so it can serve a
 * location whatever payload that takes.
 */
import { StyleSheet, Text } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { getTitle, ScreenType } from '../theme/screen-type';
import type { RoutedScreenProps } from './route-table';
import { useTheme } from '../theme/use-theme';

/** Stands in for a screen that is not built yet: its frame, title and location. */
export function PlaceholderScreen({ route }: RoutedScreenProps<unknown>) {
  const t = useTheme();
  const l10n = useLocalizations();
  // A route may have no screen type, but the frame and `getTitle` need one, so login's stands in.
  const screenType = route.screenType ?? ScreenType.login;
  // The location is passed as title only when the route has no type of its own; in the body it
  // also replaces an empty title.
  return (
    <ScreenFrame
      screenType={screenType}
      navigationBarType={route.navigationBarType ?? undefined}
      title={route.screenType ? undefined : route.location}
      testID="placeholder-screen"
    >
      <Text style={[t.text('titleSmall'), styles.line]}>{getTitle(screenType, l10n) || route.location}</Text>
      <Text style={[t.text('bodyMedium', 'grey500'), styles.line]}>{route.location}</Text>
      <Text style={[t.text('bodyMedium'), styles.line]}>{l10n.placeholder_coming_soon}</Text>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: 8 } });
