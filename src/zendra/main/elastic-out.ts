/**
 * The elastic-out curve: overshoots slightly and settles at 1. `period` is the oscillation's
 * length as a fraction of the whole animation.
 */
export function elasticOut(period: number): (t: number) => number {
  const shift = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / period) + 1;
  };
}
