import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { slotColor, slotTextStyle } from '../utils/theme-style';

export interface SearchFieldWidgetProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Read out for the field; the visible hint is `placeholder`. */
  readonly label: string;
  readonly placeholder: string;
  readonly clearLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A one-line search input in the form fields' look, with a button that empties it. */
export function SearchFieldWidget({
  value,
  onChangeText,
  label,
  placeholder,
  clearLabel,
  style,
  testID = 'search-field',
}: SearchFieldWidgetProps) {
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: slotColor('formInputBackground'), borderColor: slotColor('formInputBorder') },
        style,
      ]}
    >
      <TextInput
        accessibilityLabel={label}
        accessibilityRole="search"
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="never"
        enterKeyHint="search"
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={slotColor('grey500')}
        returnKeyType="search"
        style={[slotTextStyle('subtitleMedium'), styles.input, Platform.OS === 'web' ? styles.webInput : null]}
        value={value}
        testID={testID}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
          onPress={() => onChangeText('')}
          style={styles.clear}
          testID={`${testID}-clear`}
        >
          <Text style={slotTextStyle('titleSmall', 'grey500')}>×</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 12 },
  // The browser's focus ring would draw a second outline inside the field's own.
  webInput: { outlineStyle: 'none' } as object,
  clear: { paddingHorizontal: 14, alignSelf: 'stretch', justifyContent: 'center' },
});
