import { slotColorWithOpacity } from '../common/utils/theme-style';

/** The dimmed layer behind dialogs and pop-ups: the darkest text colour at half strength. */
export const scrimColor = (): string => slotColorWithOpacity('onSurface', 0.5);
