import type { TextStyle as RNTextStyle } from 'react-native';
import { Color } from './color';
import type { ColorSlot, TextStyleSlot } from './slots';
import { toRNTextStyle } from './text-style';
import { radius, spacing } from './tokens';
import { ZendraColors } from './zendra-colors';
import { ZendraTextStyles } from './zendra-text-styles';

/** Everything a widget draws with: the colour and text-style slots, spacing and corner tokens. */
export interface ZendraTheme {
  readonly colors: ZendraColors;
  readonly textStyles: ZendraTextStyles;
  readonly spacing: typeof spacing;
  readonly radius: typeof radius;
  /** A colour slot as React Native wants it. */
  color(slot: ColorSlot): string;
  /** A colour slot at an opacity from 0 to 1. */
  colorWithOpacity(slot: ColorSlot, opacity: number): string;
  /** A text-style slot as a React Native style, optionally recoloured with a colour slot. */
  text(slot: TextStyleSlot, color?: ColorSlot): RNTextStyle;
}

function buildTheme(colors: ZendraColors, textStyles: ZendraTextStyles): ZendraTheme {
  const color = (slot: ColorSlot) => colors.css(slot);
  return Object.freeze({
    colors,
    textStyles,
    spacing,
    radius,
    color,
    colorWithOpacity(slot: ColorSlot, opacity: number) {
      const c = colors.get(slot);
      return Color.fromArgb(Math.round(opacity * 255), c.red, c.green, c.blue).css;
    },
    text(slot: TextStyleSlot, recolour?: ColorSlot) {
      const style: RNTextStyle = toRNTextStyle(textStyles.get(slot));
      return recolour === undefined ? style : { ...style, color: color(recolour) };
    },
  });
}

let theme: ZendraTheme | undefined;

export const AppTheme = {
  /**
   * Built once from the flavour's tables, on first use after the configuration exists; read
   * earlier, it is built anew each time (see `ZendraColors.light`).
   */
  get zendraTheme(): ZendraTheme {
    if (theme) return theme;
    const colors = ZendraColors.light;
    const built = buildTheme(colors, ZendraTextStyles.light);
    if (colors === ZendraColors.light) theme = built;
    return built;
  },
};
