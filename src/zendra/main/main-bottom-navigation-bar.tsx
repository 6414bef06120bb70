/*
 * Renders one pressable item per entry of mainTabs and reports a press through onTap, keeping no
 * selection itself. The current value passed in decides each item's icon, label and selected
 * state. A press that leaves current unchanged, such as one on the online shop, therefore changes
 * nothing here.
 */
import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useLocalizations } from '../../l10n/use-localizations';
import { AppImage } from '../common/widgets/app-image';
import { getAccessibilityLabel, getIcon, getLabel, MainTab, mainTabs } from './main-tab';
import { useTheme } from '../theme/use-theme';

/**
 * Height of an item without the safe area: the bar adds the bottom inset as padding, so an inset
 * of 34 makes it 56 + 34 = 90 high.
 */
export const BOTTOM_BAR_HEIGHT = 56;
const ICON_SIZE = 20;

/**
 * The main screen's five-item bar. All items always show; only the selected item has a label,
 * and none does while the card tab is selected.
 */
export function MainBottomNavigationBar({ current, onTap }: { current: MainTab; onTap: (tab: MainTab) => void }) {
  const t = useTheme();
  const l10n = useLocalizations();
  // Null when no provider is above, hence the zero fallbacks in the padding.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: t.color('surface'),
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
        Platform.OS === 'android'
          ? styles.elevation
          : { boxShadow: `0 -1px 4px ${t.colorWithOpacity('onSurface', 0.16)}` },
      ]}
      testID="main-bottom-bar"
    >
      {mainTabs.map((tab) => {
        const selected = tab === current;
        // Stays empty for the selected card tab too, as getLabel returns '' there. The Text is
        // then left out altogether, so its top margin cannot push the icon off centre.
        const label = selected ? getLabel(tab, l10n) : '';
        const icon = <AppImage source={getIcon(tab, selected)} width={ICON_SIZE} height={ICON_SIZE} />;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={getAccessibilityLabel(tab, l10n)}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTap(tab)}
            style={styles.item}
            testID={`main-tab-${tab}`}
          >
            {tab === MainTab.barcode ? (
              <View style={[styles.homeBox, { backgroundColor: t.color('bottomNavigationBarHomeBackground') }]}>
                {icon}
              </View>
            ) : (
              icon
            )}
            {label !== '' && (
              <Text style={[t.text('versionLabel', 'bottomNavigationBarActiveTint'), styles.label]}>{label}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 the items share the width equally, so they keep their places when a label appears.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  elevation: { elevation: 4 },
  item: { flex: 1, height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  homeBox: { borderRadius: 4, paddingHorizontal: 24, paddingVertical: 4 },
  label: { marginTop: 4, textAlign: 'center' },
});
