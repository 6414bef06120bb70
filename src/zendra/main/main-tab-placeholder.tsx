/*
 * Hands the caller's screenType and navigationBarType unchanged to ScreenFrame and puts two lines
 * of text inside it, holding no state of its own.
 */
import { StyleSheet, Text } from 'react-native';
import { useLocalizations } from '../../l10n/use-localizations';
import { slotTextStyle } from '../common/utils/theme-style';
import type { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import type { ScreenType } from '../theme/screen-type';

/** Stands in for a tab whose screen is not built yet: the screen's frame, its name and a note. */
export function MainTabPlaceholder({
  screenType,
  navigationBarType,
  name,
}: {
  screenType: ScreenType;
  navigationBarType?: NavigationBarWidgetType;
  /**
   * Shown exactly as given, so the caller passes it already localized; only the note below it is
   * looked up here.
   */
  name: string;
}) {
  const l10n = useLocalizations();
  return (
    <ScreenFrame screenType={screenType} navigationBarType={navigationBarType} testID="main-tab-placeholder">
      <Text style={[slotTextStyle('titleSmall'), styles.line]}>{name}</Text>
      <Text style={slotTextStyle('bodyMedium')}>{l10n.placeholder_coming_soon}</Text>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: 8 } });
