import type { TextStyle as RNTextStyle } from 'react-native';
import type { ColorSlot, TextStyleSlot } from '../../theme/slots';
import { AppTheme } from '../../theme/app-theme';

// The theme for code outside a component's render (style tables built once, callbacks).
// Components use `useTheme()`.

/** A colour slot as React Native wants it. */
export function slotColor(slot: ColorSlot): string {
  return AppTheme.zendraTheme.color(slot);
}

/** A text-style slot as a React Native style, optionally recoloured with another colour slot. */
export function slotTextStyle(slot: TextStyleSlot, color?: ColorSlot): RNTextStyle {
  return AppTheme.zendraTheme.text(slot, color);
}

/** A colour slot at an opacity from 0 to 1. */
export function slotColorWithOpacity(slot: ColorSlot, opacity: number): string {
  return AppTheme.zendraTheme.colorWithOpacity(slot, opacity);
}
