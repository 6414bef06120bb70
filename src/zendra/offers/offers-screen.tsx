/*
 * Renders the offers held by the shared offers state as plain text cards for inspection. The state
 * is watched, so the screen redraws whenever it changes, and ListStateSection calls the card
 * builder with the loaded offers. The screen builds its own bar and handles the safe area itself
 * instead of using ScreenFrame, taking only the bar height from there.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useLocalizations } from '../../l10n/use-localizations';
import { useWatch } from '../../provider/container';
import { getOffersStateNotifierProvider } from '../../provider/providers';
import { APP_BAR_HEIGHT } from '../common/widgets/screen-frame';
import { ListStateSection } from '../common/widgets/list-state-section';
import { useTheme } from '../theme/use-theme';
import { radius, spacing } from '../theme/tokens';

/** The offers as the app received them, one card of the record's text form each: a diagnostic view. */
export function OffersScreen() {
  const t = useTheme();
  const l10n = useLocalizations();
  const state = useWatch(getOffersStateNotifierProvider);
  // Reading the context directly gives null when no safe area provider is mounted; zero insets
  // then let the screen render without one.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };

  const body = (
    <ListStateSection
      state={state}
      success={({ offers }) => (
        <ScrollView
          contentContainerStyle={styles.column}
          // Reachable by keyboard, so the list (no controls in it) can be scrolled.
          focusable
          testID="offers-diagnostic"
        >
          {offers.map((offer) => (
            <View key={offer.id} style={[styles.card, { backgroundColor: t.color('background') }]}>
              <Text style={t.text('bodyMedium')} selectable>
                {offer.toString()}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    />
  );

  // The bottom inset pads the whole screen while the top inset pads only the bar, so the bar's
  // surface colour also fills the strip above the title.
  return (
    <View
      style={[styles.screen, { backgroundColor: t.color('scaffoldBackground'), paddingBottom: insets.bottom }]}
      testID="offers-screen"
    >
      <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: t.color('surface') }]}>
        <Text accessibilityRole="header" style={[t.text('titleMedium'), styles.title]}>
          {l10n.offers_title}
        </Text>
      </View>
      {body}
    </View>
  );
}

/**
 * The title's line height equals its height, which centres a single line vertically within the
 * bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { justifyContent: 'center' },
  title: { height: APP_BAR_HEIGHT, lineHeight: APP_BAR_HEIGHT, textAlign: 'center' },
  column: { padding: spacing.md },
  // A diagnostic card: inset 12, tighter than the app's cards.
  card: { padding: 12, marginBottom: spacing.sm, borderRadius: radius.md },
});
