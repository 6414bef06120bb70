import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { slotColor, slotTextStyle } from '../common/utils/theme-style';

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
            slotTextStyle('subtitleMedium'),
            styles.cell,
            { width: cellWidth, borderColor: slotColor(inError ? 'error' : isFocused ? 'primary' : 'formInputBorder') },
          ]}
        >
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', marginTop: 12 },
  cell: { height: 40, lineHeight: 36, borderWidth: 2, borderRadius: 5, textAlign: 'center', overflow: 'hidden' },
  // The browser's focus ring would outline the hidden input over the boxes.
  webInput: { outlineStyle: 'none' } as object,
});
