// Romania's wall clock (Europe/Bucharest) for any instant, whatever the device's own zone: the
// chain's opening hours and the coupons' last days are Romanian times.
//
// The platform's time-zone data is used when it honours the zone (Chromium, Android's Hermes on
// Android 7 and later); otherwise, or where Intl is missing or ignores the option (Hermes on
// Android 6 and older), the EU rule Romania keeps: UTC+2, and UTC+3 from 01:00 UTC on the last
// Sunday of March to 01:00 UTC on the last Sunday of October.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const ZONE = 'Europe/Bucharest';

/** Romania's calendar and clock at one instant. */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
}

/** Minutes east of UTC at an instant, as a zone's rules give them. */
export type OffsetRule = (epochMs: number) => number;

/** The last Sunday of a month (1 to 12) at 01:00 UTC. */
function lastSundayOneUtc(year: number, month: number): number {
  const lastDay = Date.UTC(year, month, 0);
  const weekday = new Date(lastDay).getUTCDay();
  return lastDay - weekday * DAY_MS + HOUR_MS;
}

/** Romania's offset by the EU summer-time rule: 180 minutes in summer time, 120 otherwise. */
export const euRuleOffset: OffsetRule = (epochMs) => {
  const year = new Date(epochMs).getUTCFullYear();
  const summer = epochMs >= lastSundayOneUtc(year, 3) && epochMs < lastSundayOneUtc(year, 10);
  return summer ? 180 : 120;
};

/**
 * The offset the platform's Intl gives for Romania, or null when it has no usable time-zone
 * support: missing, refusing the zone, or answering something other than the EU rule on two
 * known instants (the option ignored, or a broken formatter).
 */
export function intlOffsetRule(intl: typeof Intl | undefined = globalThis.Intl): OffsetRule | null {
  let format: Intl.DateTimeFormat;
  try {
    if (!intl?.DateTimeFormat) return null;
    format = new intl.DateTimeFormat('en-US', {
      timeZone: ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    if (typeof format.formatToParts !== 'function') return null;
  } catch {
    return null;
  }
  const rule: OffsetRule = (epochMs) => {
    const parts: Record<string, number> = {};
    for (const p of format.formatToParts(new Date(epochMs))) {
      if (p.type !== 'literal') parts[p.type] = Number(p.value);
    }
    // Some engines write midnight as hour 24 even in the 23-hour cycle.
    const hour = parts.hour === 24 ? 0 : parts.hour;
    const wallAsUtc = Date.UTC(parts.year, parts.month - 1, parts.day, hour, parts.minute, parts.second);
    // The parts drop the milliseconds; offsets are whole minutes.
    return Math.round((wallAsUtc - epochMs) / MINUTE_MS);
  };
  try {
    // Mid-January and mid-July: winter time and summer time.
    const winter = Date.UTC(2025, 0, 15, 12);
    const summer = Date.UTC(2025, 6, 15, 12);
    if (rule(winter) !== euRuleOffset(winter) || rule(summer) !== euRuleOffset(summer)) return null;
  } catch {
    return null;
  }
  return rule;
}

/** Remembers a rule's answer per quarter hour: Romania's offset only changes on the hour. */
function cachedPerQuarterHour(rule: OffsetRule): OffsetRule {
  const cache = new Map<number, number>();
  return (epochMs) => {
    const key = Math.floor(epochMs / (15 * MINUTE_MS));
    let offset = cache.get(key);
    if (offset === undefined) {
      try {
        offset = rule(epochMs);
      } catch {
        offset = NaN;
      }
      // An answer no zone can have is not believed.
      if (!Number.isInteger(offset) || Math.abs(offset) > 14 * 60) offset = euRuleOffset(epochMs);
      if (cache.size > 512) cache.clear();
      cache.set(key, offset);
    }
    return offset;
  };
}

let platformRule: OffsetRule | null = null;

/** Romania's offset from UTC at an instant, in minutes. */
export function romaniaOffsetMinutes(epochMs: number): number {
  platformRule ??= cachedPerQuarterHour(intlOffsetRule() ?? euRuleOffset);
  return platformRule(epochMs);
}

/** Romania's calendar and clock at an instant, by `offsetOf` (the platform's rule unless given). */
export function romaniaWallClock(epochMs: number, offsetOf: OffsetRule = romaniaOffsetMinutes): WallClock {
  const wall = new Date(epochMs + offsetOf(epochMs) * MINUTE_MS);
  const jsDay = wall.getUTCDay();
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    weekday: jsDay === 0 ? 7 : jsDay,
  };
}

/**
 * The instant at which Romania's clock shows `minutes` past midnight of the given day (minutes
 * may run past one day or below zero). A time skipped when the clocks go forward gives the
 * instant an hour later; a time shown twice when they go back gives the first of the two.
 */
export function romaniaInstant(
  year: number,
  month: number,
  day: number,
  minutes: number,
  offsetOf: OffsetRule = romaniaOffsetMinutes,
): number {
  const wallAsUtc = Date.UTC(year, month - 1, day) + minutes * MINUTE_MS;
  // The offset an hour or more before the wall time, then the offset at the instant it gives.
  const first = wallAsUtc - offsetOf(wallAsUtc - 4 * HOUR_MS) * MINUTE_MS;
  const second = wallAsUtc - offsetOf(first) * MINUTE_MS;
  return offsetOf(second) === offsetOf(first) ? second : first;
}

/** Whole days from Romania's date at `fromMs` to its date at `toMs` (negative when earlier). */
export function romaniaDaysBetween(fromMs: number, toMs: number, offsetOf: OffsetRule = romaniaOffsetMinutes): number {
  const a = romaniaWallClock(fromMs, offsetOf);
  const b = romaniaWallClock(toMs, offsetOf);
  return calendarDaysBetween(a, b);
}

/** Whole days between two calendar dates. */
export function calendarDaysBetween(
  from: { year: number; month: number; day: number },
  to: { year: number; month: number; day: number },
): number {
  return Math.round((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / DAY_MS);
}
