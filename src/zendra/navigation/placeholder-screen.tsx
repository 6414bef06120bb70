import { StyleSheet, Text } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { slotTextStyle } from '../common/utils/theme-style';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { getTitle, ScreenType } from '../theme/screen-type';
import type { RoutedScreenProps } from './route-table';

/** Stands in for a screen that is not built yet: its frame, title and location. */
export function PlaceholderScreen({ route }: RoutedScreenProps<unknown>) {
  const l10n = useLocalizations();
  const screenType = route.screenType ?? ScreenType.login;
  return (
    <ScreenFrame
      screenType={screenType}
      navigationBarType={route.navigationBarType ?? undefined}
      title={route.screenType ? undefined : route.location}
      testID="placeholder-screen"
    >
      <Text style={[slotTextStyle('titleSmall'), styles.line]}>{getTitle(screenType, l10n) || route.location}</Text>
      <Text style={[slotTextStyle('bodyMedium', 'grey500'), styles.line]}>{route.location}</Text>
      <Text style={[slotTextStyle('bodyMedium'), styles.line]}>{l10n.placeholder_coming_soon}</Text>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: 8 } });
