/*
 * Shows a modal sheet with a search field and the list of countries that match it. The outer
 * component controls only visibility; the inner one holds the query and exists only while the
 * sheet is open. Typing updates the query, which recomputes the list, and tapping a row hands that
 * country to the owner. Closing is always a request to the owner, who holds the visible flag.
 */
import { useContext, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppModal } from './app-modal';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useLocalizations } from '../../../l10n/use-localizations';
import { allCountries, Country, searchCountries } from '../utils/countries';
import { useTheme } from '../../theme/use-theme';
import { radius, spacing } from '../../theme/tokens';
import { useCloseOnBack } from './use-close-on-back';

export interface CountryPickerSheetProps {
  visible: boolean;
  /**
   * Receives the tapped country. The sheet does not call onClose afterwards, so the owner has to
   * hide it as part of handling the choice.
   */
  onSelect: (country: Country) => void;
  /**
   * Asks the owner to set visible to false; until that happens the sheet stays on screen.
   */
  onClose: () => void;
}

/** The searchable list of countries, as a bottom sheet over the screen. */
export function CountryPickerSheet({ visible, onSelect, onClose }: CountryPickerSheetProps) {
  const l10n = useLocalizations();
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={l10n.country_picker_open}
    >
      {/* Mounted only while open, so every opening starts with an empty search and back closes it. */}
      {visible && <CountryPickerContent onSelect={onSelect} onClose={onClose} />}
    </AppModal>
  );
}

function CountryPickerContent({ onSelect, onClose }: Omit<CountryPickerSheetProps, 'visible'>) {
  const t = useTheme();
  const l10n = useLocalizations();
  // The context is read directly because it may be null when no provider is above; the bottom
  // padding then falls back to 0, where the useSafeAreaInsets hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const [query, setQuery] = useState('');
  // The scrim closes through this function and not through onClose directly, so that a tap outside
  // takes the same path as the back handling of the hook.
  const close = useCloseOnBack(onClose);
  // Searches again only when the query changes, not on other renders such as a theme change. The
  // first run has the empty query.
  const countries = useMemo(() => searchCountries(query, allCountries()), [query]);
  return (
    <View style={styles.root}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.country_picker_close}
        onPress={() => close()}
        style={[styles.scrim, { backgroundColor: t.color('grey') }]}
        testID="country-picker-scrim"
      />
      <View
        style={[styles.sheet, { backgroundColor: t.color('background'), paddingBottom: insets?.bottom ?? 0 }]}
        testID="country-picker"
      >
        <View style={[styles.handle, { backgroundColor: t.color('grey600') }]} />
        <TextInput
          accessibilityLabel={l10n.country_picker_search}
          autoCorrect={false}
          onChangeText={setQuery}
          placeholder={l10n.country_picker_search}
          placeholderTextColor={t.color('grey500')}
          style={[
            t.text('subtitleMedium'),
            styles.search,
            { borderColor: t.color('formInputBorder'), backgroundColor: t.color('formInputBackground') },
          ]}
          value={query}
        />
        <FlatList
          data={countries}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(c) => c.code}
          initialNumToRender={20}
          ListEmptyComponent={
            <Text style={[t.text('subtitleMedium', 'grey500'), styles.empty]}>{l10n.country_picker_empty}</Text>
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${item.callingCode}`}
              onPress={() => onSelect(item)}
              style={({ pressed }) => [styles.row, pressed ? { backgroundColor: t.color('greyFill') } : null]}
              testID={`country-${item.code}`}
            >
              <Text style={styles.flag}>{item.flag}</Text>
              <Text numberOfLines={1} style={[t.text('subtitleMedium'), styles.name]}>
                {item.name}
              </Text>
              <Text style={t.text('subtitleMedium', 'grey500')}>+{item.callingCode}</Text>
            </Pressable>
          )}
          style={styles.list}
        />
      </View>
    </View>
  );
}

/**
 * The scrim is a sibling drawn before the sheet, not its parent, so its 0.5 opacity dims the
 * screen behind without fading the sheet. The sheet has a fixed 75% height and the list fills what
 * the handle and search field leave, so the sheet does not shrink as a search narrows the results.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.5 },
  sheet: {
    height: '75%',
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingTop: spacing.sm,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    height: 44,
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  flag: { fontSize: 24, width: 40 },
  name: { flex: 1, marginRight: 8 },
  empty: { textAlign: 'center', marginTop: 24 },
});
