/*
 * Draws a controlled one-line text input that keeps no state of its own: the owner passes `value`
 * and receives each edit through `onChangeText`. The clear button reports an empty string through
 * that same callback, so typing and clearing reach the owner by one path. The button is rendered
 * only while `value` is not empty.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTheme } from '../../theme/use-theme';
import { fieldBox, fieldInput } from './field-box';
import { spacing } from '../../theme/tokens';

export interface SearchFieldWidgetProps {
  /**
   * The owner must pass back the text it got from `onChangeText`, because both the input and the
   * presence of the clear button follow this prop.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  readonly onEditingComplete?: () => void;
  /** Read out for the field; the visible hint is `placeholder`. */
  readonly label: string;
  readonly placeholder: string;
  /**
   * Accessible name of the clear button, whose only visible content is the × sign.
   */
  readonly clearLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Set on the input itself, not on the surrounding box; the clear button's id is derived from it,
   * so the default gives `search-field-clear`.
   */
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
        fieldBox.box,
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
        style={[t.text('subtitleMedium'), fieldInput]}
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
  clear: { paddingHorizontal: spacing.md, alignSelf: 'stretch', justifyContent: 'center' },
});
