import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { getColorForFlavor } from './zendra-colors';
import { emptyTextStyle, lerpTextStyle, TextStyle, textStyleEquals, textStyleHash } from './text-style';
import { TextStyleSlot, textStyleSlots } from './slots';

/** The style stored under `key` in the flavour's table; the empty, inheriting style when missing. */
export function getTextStyleForFlavor(key: string): TextStyle {
  return DefaultAppConfiguration.current()?.textStyles[key] ?? emptyTextStyle;
}

/** The 24 named text styles. Each takes the `textPrimary` colour, except `tabbarPrimary`. */
export class ZendraTextStyles {
  private readonly values: Readonly<Record<TextStyleSlot, TextStyle>>;

  constructor(lookup: (slot: TextStyleSlot) => TextStyle) {
    this.values = Object.freeze(
      Object.fromEntries(textStyleSlots.map((s) => [s, lookup(s)])) as Record<TextStyleSlot, TextStyle>,
    );
  }

  /** Builds the slots from a style table and the text colour, as the flavour's instance does. */
  static fromTable(style: (key: string) => TextStyle, textPrimary: () => TextStyle['color']): ZendraTextStyles {
    return new ZendraTextStyles((slot) =>
      slot === 'tabbarPrimary' ? style(slot) : { ...style(slot), color: textPrimary() },
    );
  }

  private static instance: ZendraTextStyles | undefined;

  /** The process-wide instance; like `ZendraColors.light`, cached only once the configuration exists. */
  static get light(): ZendraTextStyles {
    if (ZendraTextStyles.instance) return ZendraTextStyles.instance;
    const styles = ZendraTextStyles.fromTable(getTextStyleForFlavor, () => getColorForFlavor('textPrimary'));
    if (DefaultAppConfiguration.current()) ZendraTextStyles.instance = styles;
    return styles;
  }

  get(slot: TextStyleSlot): TextStyle {
    return this.values[slot];
  }

  lerp(other: unknown, t: number): ZendraTextStyles {
    if (!(other instanceof ZendraTextStyles)) return this;
    return new ZendraTextStyles((s) => lerpTextStyle(this.values[s], other.values[s], t));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZendraTextStyles && textStyleSlots.every((s) => textStyleEquals(this.values[s], other.values[s]))
    );
  }

  hashCode(): number {
    return textStyleSlots.reduce((h, s) => (Math.imul(31, h) + textStyleHash(this.values[s])) | 0, 7);
  }
}
