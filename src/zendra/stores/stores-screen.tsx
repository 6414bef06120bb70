/*
 * Shows the stores as a list that can be searched by text and ordered by distance, each row
 * leading to the store's details. The screen watches the store state and hands the loaded stores
 * to the list component, which first narrows them by the query and then either orders the matches
 * by distance or pairs them with a null distance. Searching comes first, so distances are computed
 * for the matches alone.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Store } from '../../domain/store/store';
import { useLocalizations } from '../../l10n/use-localizations';
import { useWatch } from '../../provider/container';
import { getStoreStateNotifierProvider } from '../../provider/providers';
import { ValidatorErrorType } from '../common/utils/validator-error-type';
import { ItemList } from '../common/widgets/item-list';
import { ListStateSection } from '../common/widgets/list-state-section';
import { DividerWidget } from '../common/widgets/divider-widget';
import { useForm } from '../common/widgets/form';
import { NavigationBarWidgetType } from '../common/widgets/navigation-bar-back-button';
import { ScreenFrame } from '../common/widgets/screen-frame';
import { SearchFieldWidget } from '../common/widgets/search-field-widget';
import { useField } from '../common/widgets/use-field';
import { useRouter } from '../navigation/locations';
import { ScreenType } from '../theme/screen-type';
import { buildStoreIndex, searchStores } from './store-search';
import { distanceText, orderByDistance } from './store-distance';
import { NearestStoresControl, useNearestStores } from './nearest-stores';
import { StoreOpenStatus } from './store-open-status';
import { useTheme } from '../theme/use-theme';
import { spacing } from '../theme/tokens';

/**
 * Kept outside the component so that the field gets the same function on each render.
 */
const acceptAnyText = () => ValidatorErrorType.none;

/**
 * One store of the list: name, address and whether it is open now, with its distance when the
 * list is ordered by it; opens the store's details.
 */
export function StoreWidget({ store, km = null }: { store: Store; km?: number | null }) {
  // Null means no distance to show, either because the list isn't ordered by distance or because
  // the store has no usable place. The check below is against null and not for truthiness, so a
  // distance of 0 still shows, as "0,0 km".
  const t = useTheme();
  const router = useRouter();
  // The whole store travels as the route's payload, and the details screen draws from it without
  // looking the store up again.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push('/stores/storesDetails', store)}
      style={({ pressed }) => [styles.store, pressed ? styles.pressed : null]}
      testID="store-item"
    >
      <View style={styles.nameRow}>
        <Text style={[t.text('titleSmall'), styles.name]}>{store.name}</Text>
        {km !== null && (
          <Text style={[t.text('buttonSecondary', 'grey'), styles.distance]} testID="store-distance">
            {distanceText(km)}
          </Text>
        )}
      </View>
      <Text style={[t.text('subtitleMedium', 'grey'), styles.address]}>{store.address ?? ''}</Text>
      <StoreOpenStatus hours={store.workingHours} style={styles.status} />
    </Pressable>
  );
}

/** The search field over the virtualised list of the stores it lets through. */
function StoreList({ stores }: { stores: readonly Store[] }) {
  const t = useTheme();
  const l10n = useLocalizations();
  const form = useForm();
  // The search has no rule: every text is a query.
  const search = useField(form, acceptAnyText);
  // The raw text, blanks included; searchStores splits it into words itself. Blanks alone count as
  // no search, while punctuation alone does start one but yields no words, so it keeps every
  // store.
  const query = search.text;
  // The folded texts are made when the member first searches, not before the list shows.
  const searching = query.trim() !== '';
  // Depends on whether a search is on, not on its text: typing "i", "ia", "ias" builds the index
  // once. Clearing the field drops it, and a new list of stores rebuilds it.
  const index = useMemo(() => (searching ? buildStoreIndex(stores) : null), [stores, searching]);
  // Without an index this is the very array passed in, so the rows below aren't rebuilt while the
  // query is blank.
  const found = useMemo(() => (index ? searchStores(index, query) : stores), [index, stores, query]);
  // One state serves both the control and the ordering, so what the member switches there is what
  // the list follows.
  const nearest = useNearestStores();
  const position = nearest.state.kind === 'on' ? nearest.state.position : null;
  // Both branches give rows of a store and its km, so one row renderer serves either order. With a
  // position, stores without a usable place stay in the list, after the measured ones.
  const shown = useMemo(
    () => (position ? orderByDistance(found, position) : found.map((store) => ({ store, km: null }))),
    [found, position],
  );

  // The empty message needs a query that isn't blank; an empty list of stores without one still
  // goes to the list component. Row keys join position and name, so two stores of the same name
  // don't clash. Handled taps let a row open on the first tap while the keyboard is up.
  return (
    <View style={styles.fill}>
      <SearchFieldWidget
        value={search.text}
        onChangeText={search.setText}
        onEditingComplete={search.done}
        label={l10n.stores_search_label}
        placeholder={l10n.stores_search_placeholder}
        clearLabel={l10n.stores_search_clear}
        style={styles.search}
        testID="stores-search"
      />
      <NearestStoresControl nearest={nearest} style={styles.nearest} />
      {shown.length === 0 && query.trim() !== '' ? (
        <Text style={[t.text('subtitleMedium'), styles.empty]} testID="stores-search-empty">
          {l10n.stores_search_empty(query.trim())}
        </Text>
      ) : (
        <ItemList
          data={shown}
          keyExtractor={({ store }, i) => `${i}:${store.name}`}
          renderItem={({ item }) => (
            <View>
              <StoreWidget store={item.store} km={item.km} />
              <DividerWidget />
            </View>
          )}
          // A screenful first, then small batches, so no frame waits long for a batch of rows.
          initialNumToRender={10}
          maxToRenderPerBatch={4}
          windowSize={5}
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
  // The query and the ordering are held further down, in StoreList; this component only passes the
  // loaded stores on.
  const state = useWatch(getStoreStateNotifierProvider);
  return (
    <ScreenFrame
      screenType={ScreenType.stores}
      navigationBarType={NavigationBarWidgetType.primary}
      testID="stores-screen"
    >
      <ListStateSection state={state} success={({ stores }) => <StoreList stores={stores} />} />
    </ScreenFrame>
  );
}

/**
 * In the name row the name takes the width the distance leaves and may shrink below its longest
 * word, so a long name wraps instead of pushing the distance out. Baseline alignment keeps the two
 * text styles on one line of writing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginBottom: spacing.sm },
  store: { alignItems: 'stretch' },
  nameRow: { flexDirection: 'row', alignItems: 'baseline' },
  name: { flex: 1, minWidth: 0 },
  distance: { marginLeft: spacing.sm },
  address: { marginTop: spacing.sm },
  status: { marginTop: 4 },
  nearest: { marginBottom: spacing.md },
  pressed: { opacity: 0.7 },
  empty: { textAlign: 'center', marginTop: spacing.lg },
});
