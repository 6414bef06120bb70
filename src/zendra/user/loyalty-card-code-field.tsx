import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { spacing } from '../theme/tokens';
import { useTheme } from '../theme/use-theme';

export const LOYALTY_CARD_CODE_LENGTH = 9;

/** Nine boxes, one digit each, for a club card's barcode number. */
export function LoyaltyCardCodeField({
  value,
  onChangeText,
  inError,
  label,
}: {
  value: string;
  onChangeText: (text: string) => void;
  inError: boolean;
  label: string;
}) {
  const { width } = useWindowDimensions();
  const t = useTheme();
  const cellWidth = width / 15;
  return (
    <CodeField
      value={value}
      onChangeText={onChangeText}
      cellCount={LOYALTY_CARD_CODE_LENGTH}
      keyboardType="number-pad"
      accessibilityLabel={label}
      // The browser types into the one hidden input; it needs no autofill of its own.
      autoComplete="off"
      rootStyle={styles.root}
      textInputStyle={Platform.OS === 'web' ? styles.webInput : undefined}
      testID="loyalty-card-code"
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          style={[
            t.text('subtitleMedium'),
            styles.cell,
            { width: cellWidth, borderColor: t.color(inError ? 'error' : isFocused ? 'primary' : 'formInputBorder') },
          ]}
        >
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', marginTop: spacing.sm },
  // Each box: 40 high, a 2-wide outline with 5-unit corners, one fifteenth of the screen wide.
  cell: { height: 40, lineHeight: 36, borderWidth: 2, borderRadius: 5, textAlign: 'center', overflow: 'hidden' },
  // The typed text lives in one input laid over the boxes: in the browser neither its text nor its
  // focus ring may show through them.
  webInput: { outlineStyle: 'none', color: 'transparent' } as object,
});
