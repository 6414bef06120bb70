// Spacing and corner tokens, beside the colour and text-style slots. Widgets read them through
// `useTheme()`; a number in a style that is not one of these is a one-off and says why.

/** Distances between and around elements, in logical units. */
export const spacing = {
  /** Hairline gaps: a label to its field, a hint under it. */
  xs: 6,
  sm: 8,
  md: 16,
  lg: 24,
  /** The body inset of every screen: left, top and right of its content. */
  inset: 26,
  xl: 32,
} as const;

/** Corner radii, in logical units. */
export const radius = {
  /** A tab inside a tab bar. */
  sm: 6,
  /** Buttons, fields, tab bars, the message bar. */
  md: 8,
  /** Cards and dialogs. */
  lg: 12,
  /** The top corners of a sheet: a screen's content under its bar, the bottom sheets. */
  sheet: 13,
} as const;
