import {
  type OffsetRule,
  romaniaInstant,
  romaniaOffsetMinutes,
  romaniaWallClock,
} from '../../domain/common/romania-time';
import type { WeekWorkingHours } from '../../domain/store/week-working-hours';
import { Weekday } from '../../domain/store/weekday';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { weekdayInSentence } from './opening-hours';

const DAY_MINUTES = 24 * 60;
/** Days looked ahead for the next opening: a week and a day, so a store open once a week is found. */
const HORIZON_DAYS = 8;

/** A moment of the coming days: whole days after today (Romania's) and the minute of that day, 1440 for its end. */
export interface DayTime {
  readonly day: number;
  readonly minutes: number;
}

/** Whether a store is open at a moment, until when or from when, and when that answer changes. */
export type OpenStatus =
  | { readonly kind: 'open'; readonly closes: DayTime; readonly weekday: Weekday; readonly changesAt: number }
  /** Open all week round: no closing in sight. */
  | { readonly kind: 'nonStop'; readonly changesAt: number }
  | { readonly kind: 'closed'; readonly opens: DayTime; readonly weekday: Weekday; readonly changesAt: number };

/**
 * Minutes past midnight of an opening-hours time ("9", "09:00", "9.30", "21:30:00"); 1440 for
 * "24:00"; null for a text that is no time of day.
 */
export function parseTimeOfDay(text: string): number | null {
  const m = /^\s*(\d{1,2})(?:[:.](\d{2}))?(?::(\d{2}))?\s*$/.exec(text);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2] ?? 0);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes !== 0)) return null;
  return hours * 60 + minutes;
}

/**
 * Each day's opening intervals in minutes of that day, Monday first; an interval ending at or
 * before its start runs past midnight. Ranges whose times cannot be read are left out.
 */
function weekIntervals(hours: WeekWorkingHours | null): [number, number][][] {
  return Weekday.values.map((day) => {
    const ranges = hours?.workingHours.get(day) ?? [];
    const intervals: [number, number][] = [];
    for (const range of ranges) {
      const from = parseTimeOfDay(range.from);
      const to = parseTimeOfDay(range.to);
      if (from === null || to === null || from >= DAY_MINUTES) continue;
      intervals.push([from, to > from ? to : to + DAY_MINUTES]);
    }
    return intervals;
  });
}

/** The store's intervals from yesterday to the horizon, in minutes from today's midnight, merged where they touch. */
function timeline(week: [number, number][][], todayIndex: number): [number, number][] {
  const all: [number, number][] = [];
  for (let day = -1; day <= HORIZON_DAYS; day++) {
    const index = (((todayIndex + day) % 7) + 7) % 7;
    for (const [from, to] of week[index]) all.push([day * DAY_MINUTES + from, day * DAY_MINUTES + to]);
  }
  all.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const iv of all) {
    const last = merged[merged.length - 1];
    if (last && iv[0] <= last[1]) last[1] = Math.max(last[1], iv[1]);
    else merged.push([iv[0], iv[1]]);
  }
  return merged;
}

/**
 * A minute from today's midnight as a day and a minute of it. A closing at midnight stays on the
 * day it ends (24:00); an opening at midnight is on the day it starts (00:00).
 */
function dayTime(minutes: number, closing: boolean): DayTime {
  const day = Math.max(closing ? Math.ceil(minutes / DAY_MINUTES) - 1 : Math.floor(minutes / DAY_MINUTES), 0);
  return { day, minutes: minutes - day * DAY_MINUTES };
}

/**
 * Whether the store is open at `nowMs` by Romania's clock, from its opening hours; null when it
 * has no hours that can be read. `changesAt` is the instant the answer or its wording next
 * changes: the opening or closing, or the midnight at which "mâine" becomes today.
 */
export function openStatus(
  hours: WeekWorkingHours | null,
  nowMs: number,
  offsetOf: OffsetRule = romaniaOffsetMinutes,
): OpenStatus | null {
  const week = weekIntervals(hours);
  if (week.every((day) => day.length === 0)) return null;
  const wall = romaniaWallClock(nowMs, offsetOf);
  const now = wall.hour * 60 + wall.minute + wall.second / 60;
  const instant = (minutes: number) => romaniaInstant(wall.year, wall.month, wall.day, minutes, offsetOf);
  const midnight = instant(DAY_MINUTES);
  const line = timeline(week, wall.weekday - 1);
  const weekdayIn = (days: number) => Weekday.values[(wall.weekday - 1 + days) % 7];

  const current = line.find(([from, to]) => from <= now && now < to);
  if (current) {
    if (current[1] >= HORIZON_DAYS * DAY_MINUTES) return { kind: 'nonStop', changesAt: instant(current[1]) };
    const closes = dayTime(current[1], true);
    const changesAt = closes.day === 0 ? instant(current[1]) : midnight;
    return { kind: 'open', closes, weekday: weekdayIn(closes.day), changesAt };
  }
  const next = line.find(([from]) => from > now);
  if (!next) return null;
  const opens = dayTime(next[0], false);
  const changesAt = opens.day === 0 ? instant(next[0]) : midnight;
  return { kind: 'closed', opens, weekday: weekdayIn(opens.day), changesAt };
}

function clock(minutes: number): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(Math.floor(minutes / 60))}:${p(minutes % 60)}`;
}

/** "la 22:00", "mâine la 10:00" or "luni la 09:00". */
function when(at: DayTime, weekday: Weekday, l10n: AppLocalizations): string {
  const time = clock(at.minutes);
  if (at.day === 0) return l10n.stores_at_time(time);
  if (at.day === 1) return l10n.stores_at_time_tomorrow(time);
  return l10n.stores_at_time_on_day(weekdayInSentence(weekday, l10n), time);
}

/** "Deschis acum · se închide la 22:00", "Închis · se deschide mâine la 10:00", ... */
export function openStatusText(status: OpenStatus, l10n: AppLocalizations): string {
  switch (status.kind) {
    case 'nonStop':
      return l10n.stores_open_non_stop;
    case 'open':
      return l10n.stores_open_closes(when(status.closes, status.weekday, l10n));
    default:
      return l10n.stores_closed_opens(when(status.opens, status.weekday, l10n));
  }
}
