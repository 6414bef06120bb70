import { FlatList, ScrollView, View } from 'react-native';
import type { FlatListProps, ListRenderItem } from 'react-native';
import { buildValues } from '../configuration/build-values';

export type ItemListProps<T> = FlatListProps<T> & { readonly renderItem: ListRenderItem<T> };

/**
 * A long list that only builds the rows near the screen (FlatList). A build made for the list
 * benchmark (EXPO_PUBLIC_BENCH_PLAIN_LISTS=1) draws every row in a plain ScrollView instead, so
 * the two can be measured against each other.
 */
export function ItemList<T>(props: ItemListProps<T>) {
  if (!buildValues.benchPlainLists) return <FlatList {...props} />;
  const { data, renderItem, keyExtractor, style, contentContainerStyle, testID, ...rest } = props;
  const items = Array.from(data ?? []);
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      showsVerticalScrollIndicator={rest.showsVerticalScrollIndicator}
      keyboardShouldPersistTaps={rest.keyboardShouldPersistTaps}
    >
      {items.map((item, index) => (
        <View key={keyExtractor ? keyExtractor(item, index) : String(index)}>
          {renderItem({
            item,
            index,
            separators: { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} },
          })}
        </View>
      ))}
    </ScrollView>
  );
}
