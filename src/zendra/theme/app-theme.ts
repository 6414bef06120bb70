import { ZendraColors } from './zendra-colors';
import { ZendraTextStyles } from './zendra-text-styles';
import type { TextStyle } from './text-style';
import { TextStyleSlot, textStyleSlots } from './slots';

/** The fifteen standard text roles: the first slots of the style table, by the same names. */
const roles = textStyleSlots.slice(0, 15) as readonly TextStyleSlot[];

/** The app theme screens draw from: colour scheme, text theme and the two slot sets. */
export interface ZendraTheme {
  readonly brightness: 'light';
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly colorScheme: Readonly<
    Record<
      | 'primary'
      | 'onPrimary'
      | 'secondary'
      | 'onSecondary'
      | 'error'
      | 'onError'
      | 'background'
      | 'onBackground'
      | 'surface'
      | 'onSurface',
      string
    >
  >;
  /** The standard roles (displayLarge … labelSmall) and their styles. */
  readonly textTheme: Readonly<Partial<Record<TextStyleSlot, TextStyle>>>;
  readonly colors: ZendraColors;
  readonly textStyles: ZendraTextStyles;
  readonly card: { readonly margin: 0 };
  readonly divider: { readonly thickness: 1; readonly color: string };
}

function buildTheme(): ZendraTheme {
  const c = ZendraColors.light;
  const s = ZendraTextStyles.light;
  const scheme = [
    'primary',
    'onPrimary',
    'secondary',
    'onSecondary',
    'error',
    'onError',
    'background',
    'onBackground',
    'surface',
    'onSurface',
  ] as const;
  return Object.freeze({
    brightness: 'light' as const,
    primaryColor: c.css('primary'),
    backgroundColor: c.css('background'),
    colorScheme: Object.fromEntries(scheme.map((k) => [k, c.css(k)])) as ZendraTheme['colorScheme'],
    textTheme: Object.fromEntries(roles.map((r) => [r, s.get(r)])) as ZendraTheme['textTheme'],
    colors: c,
    textStyles: s,
    card: { margin: 0 as const },
    divider: { thickness: 1 as const, color: c.css('greyBorder') },
  });
}

let theme: ZendraTheme | undefined;

export const AppTheme = {
  /** Built once, on first use, after the configuration exists. */
  get zendraTheme(): ZendraTheme {
    return (theme ??= buildTheme());
  },
};
