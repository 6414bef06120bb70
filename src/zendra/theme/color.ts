/** A 32-bit colour, 0xAARRGGBB. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // Bitwise operators give signed 32-bit results, so an opaque colour from `fromArgb` arrives
    // negative. `>>> 0` makes it unsigned: -1 becomes 0xffffffff.
    this.value = value >>> 0;
  }

  static fromArgb(a: number, r: number, g: number, b: number): Color {
    // Each channel is masked to its low 8 bits, so out-of-range input wraps and is not clamped:
    // 256 becomes 0.
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  static readonly white = new Color(0xffffffff);
  static readonly transparent = new Color(0x00000000);

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS / React Native form, #RRGGBBAA. */
  get css(): string {
    // Padding keeps two digits per channel: 5 becomes "05".
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  hashCode(): number {
    return this.value | 0;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }

  /** Channel-by-channel interpolation towards `to` at fraction t. */
  static lerp(from: Color, to: Color, t: number): Color {
    // Clamping matters when t is outside 0 to 1, because `fromArgb` would wrap the result. From 0
    // to 200 at t = 1.5 gives 300, held at 255.
    const mix = (a: number, b: number) => Math.max(0, Math.min(255, Math.round(a + (b - a) * t)));
    return Color.fromArgb(
      mix(from.alpha, to.alpha),
      mix(from.red, to.red),
      mix(from.green, to.green),
      mix(from.blue, to.blue),
    );
  }
}
