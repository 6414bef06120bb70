import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTheme } from '../../theme/use-theme';
import { radius, spacing } from '../../theme/tokens';

export interface SearchFieldWidgetProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  readonly onEditingComplete?: () => void;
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
  onEditingComplete,
  label,
  placeholder,
  clearLabel,
  style,
  testID = 'search-field',
}: SearchFieldWidgetProps) {
  const t = useTheme();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: t.color('formInputBackground'), borderColor: t.color('formInputBorder') },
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
        onSubmitEditing={onEditingComplete}
        placeholder={placeholder}
        placeholderTextColor={t.color('grey500')}
        returnKeyType="search"
        style={[t.text('subtitleMedium'), styles.input, Platform.OS === 'web' ? styles.webInput : null]}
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
          <Text style={t.text('titleSmall', 'grey500')}>×</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  // As the form fields' inputs: 48 high with 12 inside.
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 12 },
  // The browser's focus ring would draw a second outline inside the field's own.
  webInput: { outlineStyle: 'none' } as object,
  clear: { paddingHorizontal: spacing.md, alignSelf: 'stretch', justifyContent: 'center' },
});
