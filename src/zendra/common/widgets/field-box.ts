import { Platform, StyleSheet } from 'react-native';
import { radius } from '../../theme/tokens';

/** The outlined box of a one-line field and its input, 48 high with 12 inside: the form fields and the search field. */
export const fieldBox = StyleSheet.create({
  box: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 12 },
  // The browser's focus ring would draw a second outline inside the field's own.
  webInput: { outlineStyle: 'none' } as object,
});

/** The input's own style inside the box, on this platform. */
export const fieldInput = [fieldBox.input, Platform.OS === 'web' ? fieldBox.webInput : null];
