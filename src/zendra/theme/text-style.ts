import { Color } from './color';

/** A text style slot: every member optional; an absent member is inherited from the surroundings. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
}

export const emptyTextStyle: TextStyle = Object.freeze({});

export const BRAND_FONT = 'Plus Jakarta Sans';

/** Loaded font names per weight; React Native picks a face by family name, not by weight. */
export const brandFontFaces: Record<number, string> = {
  400: 'PlusJakartaSans_400Regular',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
};

export function textStyleEquals(a: TextStyle, b: TextStyle): boolean {
  return (
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.fontWeight === b.fontWeight &&
    (a.color === b.color || (a.color !== undefined && a.color.equals(b.color)))
  );
}

export function textStyleHash(s: TextStyle): number {
  let h = 17;
  for (const part of [s.fontFamily ?? '', String(s.fontSize ?? ''), String(s.fontWeight ?? '')]) {
    for (let i = 0; i < part.length; i++) h = (Math.imul(31, h) + part.charCodeAt(i)) | 0;
  }
  return (Math.imul(31, h) + (s.color?.hashCode() ?? 0)) | 0;
}

/** The usual style interpolation: sizes, weights and colours blend; the family switches halfway. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const num = (x?: number, y?: number) => (x === undefined || y === undefined ? (t < 0.5 ? x : y) : x + (y - x) * t);
  const weight = num(a.fontWeight, b.fontWeight);
  const color = a.color && b.color ? Color.lerp(a.color, b.color, t) : t < 0.5 ? a.color : b.color;
  return {
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    fontSize: num(a.fontSize, b.fontSize),
    fontWeight: weight === undefined ? undefined : Math.round(weight / 100) * 100,
    color,
  };
}

/** The React Native style of a slot; the face is chosen by weight for the brand font. */
export function toRNTextStyle(s: TextStyle): {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: '400' | '600' | '700' | '100' | '200' | '300' | '500' | '800' | '900';
  color?: string;
  fontVariant?: 'no-contextual'[];
} {
  const out: ReturnType<typeof toRNTextStyle> = {};
  if (s.fontFamily === BRAND_FONT) {
    out.fontFamily = brandFontFaces[s.fontWeight ?? 400] ?? brandFontFaces[400];
    // The face's contextual alternates draw an "x" after digits as a multiplication sign
    // ("07xxxxxxxx" would read "07×xxxxxxx"): texts are shown as written.
    out.fontVariant = ['no-contextual'];
  }
  if (s.fontFamily && s.fontFamily !== BRAND_FONT) out.fontFamily = s.fontFamily;
  if (s.fontSize !== undefined) out.fontSize = s.fontSize;
  if (s.fontWeight !== undefined) out.fontWeight = String(s.fontWeight) as typeof out.fontWeight;
  if (s.color) out.color = s.color.css;
  return out;
}
