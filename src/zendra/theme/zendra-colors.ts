import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { Color } from './color';
import { ColorSlot, colorSlots } from './slots';

/** The colour stored under `key` in the flavour's table; white when missing or without configuration. */
export function getColorForFlavor(key: string): Color {
  return DefaultAppConfiguration.current()?.colors[key] ?? Color.white;
}

/** The 72 named colours every screen draws with. Immutable; compares slot by slot. */
export class ZendraColors {
  private readonly values: Readonly<Record<ColorSlot, Color>>;

  constructor(lookup: (slot: ColorSlot) => Color) {
    this.values = Object.freeze(Object.fromEntries(colorSlots.map((s) => [s, lookup(s)])) as Record<ColorSlot, Color>);
  }

  private static instance: ZendraColors | undefined;

  /**
   * The process-wide instance, filled from the flavour's table on first use. Before start-up has
   * created the configuration an uncached fallback is given, so an early reader cannot fix white
   * into the instance for the rest of the run.
   */
  static get light(): ZendraColors {
    if (ZendraColors.instance) return ZendraColors.instance;
    const colors = new ZendraColors(getColorForFlavor);
    if (DefaultAppConfiguration.current()) ZendraColors.instance = colors;
    return colors;
  }

  get(slot: ColorSlot): Color {
    return this.values[slot];
  }

  /** The slot's colour as React Native wants it. */
  css(slot: ColorSlot): string {
    return this.values[slot].css;
  }

  /** Every slot interpolated towards `other` at t; anything else leaves this instance unchanged. */
  lerp(other: unknown, t: number): ZendraColors {
    if (!(other instanceof ZendraColors)) return this;
    return new ZendraColors((s) => Color.lerp(this.values[s], other.values[s], t));
  }

  equals(other: unknown): boolean {
    return other instanceof ZendraColors && colorSlots.every((s) => this.values[s].equals(other.values[s]));
  }

  hashCode(): number {
    return colorSlots.reduce((h, s) => (Math.imul(31, h) + this.values[s].hashCode()) | 0, 7);
  }
}
