// Date-times travel as local ISO text without a zone ("2024-05-14T17:32:00.000"); dates are kept as "YYYY-MM-DD".
// Validity (offers, coupons) is kept in Romania's time, as the chain's back end keeps it, whatever
// the zone of the machine the stand-in runs on.

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function localIso(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const romaniaFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Bucharest',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The moment as Romania's wall clock shows it, in the local ISO form without a zone. */
export function romaniaIso(d: Date): string {
  const p = Object.fromEntries(romaniaFormat.formatToParts(d).map((part) => [part.type, part.value]));
  const hour = p.hour === '24' ? '00' : p.hour;
  return `${p.year}-${p.month}-${p.day}T${hour}:${p.minute}:${p.second}.${pad(d.getMilliseconds(), 3)}`;
}

/** Romania's calendar day `days` after the one of `now`, as "YYYY-MM-DD". */
export function romaniaDay(now: Date, days = 0): string {
  const [y, m, d] = romaniaIso(now).slice(0, 10).split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d + days));
  return `${pad(day.getUTCFullYear(), 4)}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}

/** The last second of Romania's day `days` after today: a validity's end. */
export function romaniaEndOfDay(now: Date, days: number): string {
  return `${romaniaDay(now, days)}T23:59:59.000`;
}

export function dayText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD" as the local ISO form at midnight. */
export function dayToIso(day: string): string {
  return `${day}T00:00:00.000`;
}

function validDay(y: number, m: number, d: number): string | null {
  const dt = new Date(y, m - 1, d);
  if (dt.getFullYear() !== y || dt.getMonth() !== m - 1 || dt.getDate() !== d) return null;
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/**
 * Reads the calendar day of an ISO date or date-time ("1990-03-05", "1990-03-05T00:00:00.000",
 * "1990-03-05 00:00:00.000") or of the day form "5.3.1990". Null when it is none of these.
 */
export function parseDay(text: string): string | null {
  const t = text.trim();
  const iso =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(t);
  if (iso) return validDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dayForm = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(t);
  if (dayForm) return validDay(Number(dayForm[3]), Number(dayForm[2]), Number(dayForm[1]));
  return null;
}

/** Age as a number and a unit letter: "5m" below one year, otherwise whole years, "3y". */
export function ageText(birthday: string, now: Date): string {
  const [y, m, d] = birthday.split('-').map(Number);
  let months = (now.getFullYear() - y) * 12 + (now.getMonth() + 1 - m);
  if (now.getDate() < d) months -= 1;
  if (months < 0) months = 0;
  return months < 12 ? `${months}m` : `${Math.floor(months / 12)}y`;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}
