import type { TextStyle as RNTextStyle } from 'react-native';
import type { ColorSlot, TextStyleSlot } from '../../theme/slots';
import { Color } from '../../theme/color';
import { toRNTextStyle } from '../../theme/text-style';
import { ZendraColors } from '../../theme/zendra-colors';
import { ZendraTextStyles } from '../../theme/zendra-text-styles';

/** A colour slot as React Native wants it. */
export function slotColor(slot: ColorSlot): string {
  return ZendraColors.light.css(slot);
}

/** A text-style slot as a React Native style, optionally recoloured with another colour slot. */
export function slotTextStyle(slot: TextStyleSlot, color?: ColorSlot): RNTextStyle {
  const style: RNTextStyle = toRNTextStyle(ZendraTextStyles.light.get(slot));
  return color === undefined ? style : { ...style, color: slotColor(color) };
}

/** A colour slot at 20 % opacity: the touch feedback drawn over a control in that colour. */
export function pressOverlayColor(slot: ColorSlot): string {
  const c = ZendraColors.light.get(slot);
  return Color.fromArgb(0x33, c.red, c.green, c.blue).css;
}
