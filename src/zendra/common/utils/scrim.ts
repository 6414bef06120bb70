import type { ZendraTheme } from '../../theme/app-theme';

/** The dimmed layer behind dialogs and pop-ups: the darkest text colour at half strength. */
export const scrimColor = (t: ZendraTheme): string => t.colorWithOpacity('onSurface', 0.5);
