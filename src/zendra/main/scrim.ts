import { Color } from '../theme/color';
import type { ColorSlot } from '../theme/slots';
import { ZendraColors } from '../theme/zendra-colors';

/** A colour slot at the given opacity (0..1). */
export function slotColorWithOpacity(slot: ColorSlot, opacity: number): string {
  const c = ZendraColors.light.get(slot);
  return Color.fromArgb(Math.round(opacity * 255), c.red, c.green, c.blue).css;
}

/** The dimmed layer behind dialogs and pop-ups: the darkest text colour at half strength. */
export const scrimColor = (): string => slotColorWithOpacity('onSurface', 0.5);
