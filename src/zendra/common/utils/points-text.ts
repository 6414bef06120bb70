import type { Loyalty } from '../../../domain/loyalty/loyalty';

/** A point balance as plain decimal digits without grouping; no card counts as 0. */
export function pointsText(loyalty: Loyalty | null, balance: 'pointsRetail' | 'pointsRetailReward'): string {
  return String(loyalty?.[balance] ?? 0);
}
