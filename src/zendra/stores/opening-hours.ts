import type { WeekWorkingHours } from '../../domain/store/week-working-hours';
import { Weekday } from '../../domain/store/weekday';
import type { AppLocalizations } from '../../l10n/app-localizations';

/** The day's name as the store details show it. */
export function weekdayName(day: Weekday, l10n: AppLocalizations): string {
  switch (day) {
    case Weekday.monday:
      return l10n.weekday_monday;
    case Weekday.tuesday:
      return l10n.weekday_tuesday;
    case Weekday.wednesday:
      return l10n.weekday_wednesday;
    case Weekday.thursday:
      return l10n.weekday_thursday;
    case Weekday.friday:
      return l10n.weekday_friday;
    case Weekday.saturday:
      return l10n.weekday_saturday;
    default:
      return l10n.weekday_sunday;
  }
}

/** The day's name inside a sentence ("luni"). */
export function weekdayInSentence(day: Weekday, l10n: AppLocalizations): string {
  switch (day) {
    case Weekday.monday:
      return l10n.weekday_in_sentence_monday;
    case Weekday.tuesday:
      return l10n.weekday_in_sentence_tuesday;
    case Weekday.wednesday:
      return l10n.weekday_in_sentence_wednesday;
    case Weekday.thursday:
      return l10n.weekday_in_sentence_thursday;
    case Weekday.friday:
      return l10n.weekday_in_sentence_friday;
    case Weekday.saturday:
      return l10n.weekday_in_sentence_saturday;
    default:
      return l10n.weekday_in_sentence_sunday;
  }
}

/**
 * One line per day, Monday to Sunday, whatever order the back end listed them in: the day's
 * name and its ranges as "from - to", separated by ", ". A day without ranges, or not listed,
 * has no line; the texts are shown as the back end wrote them.
 */
export function openingHoursLines(hours: WeekWorkingHours | null, l10n: AppLocalizations): string[] {
  if (!hours) return [];
  const lines: string[] = [];
  for (const day of Weekday.values) {
    const ranges = hours.workingHours.get(day) ?? [];
    if (ranges.length === 0) continue;
    lines.push(`${weekdayName(day, l10n)} ${ranges.map((r) => `${r.from} - ${r.to}`).join(', ')}`);
  }
  return lines;
}
