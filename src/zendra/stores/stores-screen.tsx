import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Store } from '../../domain/store/store';
import { useLocalizations } from '../../l10n/use-localizations';
import { useWatch } from '../../provider/container';
import { getStoreStateNotifierProvider } from '../../provider/providers';
import { slotTextStyle } from '../common/utils/theme-style';
import { DividerWidget } from '../common/widgets/divider-widget';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ProgressIndicator } from '../common/widgets/progress-indicator';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { SearchFieldWidget } from '../common/widgets/search-field-widget';
import { useRouter } from '../navigation/router-context';
import { ScreenType } from '../theme/screen-type';
import { buildStoreIndex, searchStores } from './store-search';

/** One store of the list: name and address; opens the store's details. */
export function StoreWidget({ store }: { store: Store }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push('/stores/storesDetails', store)}
      style={({ pressed }) => [styles.store, pressed ? styles.pressed : null]}
      testID="store-item"
    >
      <Text style={slotTextStyle('titleSmall')}>{store.name}</Text>
      <Text style={[slotTextStyle('subtitleMedium', 'grey'), styles.address]}>{store.address ?? ''}</Text>
    </Pressable>
  );
}

/** The search field over the virtualised list of the stores it lets through. */
function StoreList({ stores }: { stores: readonly Store[] }) {
  const l10n = useLocalizations();
  const [query, setQuery] = useState('');
  const index = useMemo(() => buildStoreIndex(stores), [stores]);
  const shown = useMemo(() => searchStores(index, query), [index, query]);

  return (
    <View style={styles.fill}>
      <SearchFieldWidget
        value={query}
        onChangeText={setQuery}
        label={l10n.stores_search_label}
        placeholder={l10n.stores_search_placeholder}
        clearLabel={l10n.stores_search_clear}
        style={styles.search}
        testID="stores-search"
      />
      {shown.length === 0 && query.trim() !== '' ? (
        <Text style={[slotTextStyle('subtitleMedium'), styles.empty]} testID="stores-search-empty">
          {l10n.stores_search_empty(query.trim())}
        </Text>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(store, i) => `${i}:${store.name}`}
          renderItem={({ item }) => (
            <View>
              <StoreWidget store={item} />
              <DividerWidget />
            </View>
          )}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
          style={styles.fill}
          testID="stores-list"
        />
      )}
    </View>
  );
}

/** "Magazine": every store of the chain, searchable. */
export function StoresScreen() {
  const state = useWatch(getStoreStateNotifierProvider);
  let body = null;
  if (state.kind === 'loading') body = <ProgressIndicator fill />;
  else if (state.kind === 'error')
    body = (
      <View style={styles.centre}>
        <Text style={[slotTextStyle('bodyMedium'), styles.centredText]}>{state.e.message}</Text>
      </View>
    );
  else if (state.kind === 'success') body = <StoreList stores={state.stores} />;

  return (
    <ScreenFrame
      screenType={ScreenType.stores}
      navigationBarType={NavigationBarWidgetType.primary}
      testID="stores-screen"
    >
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginBottom: 16 },
  store: { alignItems: 'flex-start' },
  address: { marginTop: 8 },
  pressed: { opacity: 0.7 },
  empty: { textAlign: 'center', marginTop: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
