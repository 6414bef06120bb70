import type { Equatable } from './value';

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** A text that is not an ISO 8601 date or date-time. */
export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time: "${text}"`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DateTimeFormatError';
  }
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/**
 * A calendar date with a time of day to the microsecond, in local time or in UTC as it was made
 * or read. Held as an instant (milliseconds since the epoch plus the microseconds within that
 * millisecond); the calendar fields are those of the device's time zone for a local value and
 * those of UTC otherwise. Equal when the instant and the local/UTC marker are equal.
 */
export class DateTime implements Equatable {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within that millisecond, 0 to 999. */
    private readonly micro: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(millisecondsSinceEpoch) || Math.abs(millisecondsSinceEpoch) > 8.64e15) {
      throw new RangeError('Date-time out of range');
    }
    Object.freeze(this);
  }

  /** A local date-time from its calendar fields (month 1 to 12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return DateTime.fromFields({ year, month, day, hour, minute, second, millisecond, microsecond }, false);
  }

  /** A UTC date-time from its calendar fields (month 1 to 12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return DateTime.fromFields({ year, month, day, hour, minute, second, millisecond, microsecond }, true);
  }

  /** The current moment in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** The moment of a JavaScript date (a date picker's value), local unless `isUtc`. */
  static fromJsDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /**
   * Reads an ISO 8601 date or date-time: a date alone, or with a time ("T" or a space), an
   * optional fraction of a second (digits past the microseconds are dropped) and an optional "Z"
   * or UTC offset. A value with a zone designator is UTC; one without is local time. Calendar
   * fields out of range (month 13, 30 February, hour 24) are refused.
   */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new DateTimeFormatError(text);
    try {
      return DateTime.fromMatch(m);
    } catch (e) {
      throw e instanceof RangeError ? new DateTimeFormatError(text) : e;
    }
  }

  /** Like `parse`, with null for a text that is not a date-time. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  private static fromMatch(m: RegExpExecArray): DateTime {
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fields: Fields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3)),
    };
    if (!validFields(fields)) throw new RangeError('Calendar field out of range');
    if (m[8] === undefined) return DateTime.fromFields(fields, false);
    const utc = DateTime.fromFields(fields, true);
    if (m[9] === undefined) return utc;
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) throw new RangeError('Offset out of range');
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMs = sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    return new DateTime(utc.millisecondsSinceEpoch - offsetMs, utc.micro, true);
  }

  private static fromFields(f: Fields, isUtc: boolean): DateTime {
    let ms: number;
    if (f.year >= 100) {
      // Date.UTC and the Date constructor read years 0 to 99 as 1900 to 1999; only later years take this way.
      ms = isUtc
        ? Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond)
        : new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond).getTime();
    } else {
      const d = new Date(0);
      if (isUtc) {
        d.setUTCFullYear(f.year, f.month - 1, f.day);
        d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
      } else {
        d.setFullYear(f.year, f.month - 1, f.day);
        d.setHours(f.hour, f.minute, f.second, f.millisecond);
      }
      ms = d.getTime();
    }
    const extraMs = Math.floor(f.microsecond / 1000);
    return new DateTime(ms + extraMs, f.microsecond - extraMs * 1000, isUtc);
  }

  get year(): number {
    return this.isUtc ? this.jsDate.getUTCFullYear() : this.jsDate.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.jsDate.getUTCMonth() : this.jsDate.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.jsDate.getUTCDate() : this.jsDate.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.jsDate.getUTCHours() : this.jsDate.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.jsDate.getUTCMinutes() : this.jsDate.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.jsDate.getUTCSeconds() : this.jsDate.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.jsDate.getUTCMilliseconds() : this.jsDate.getMilliseconds();
  }
  get microsecond(): number {
    return this.micro;
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const jsDay = this.isUtc ? this.jsDate.getUTCDay() : this.jsDate.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** The same moment in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.micro, true);
  }

  /** The same moment in local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.micro, false) : this;
  }

  /** A JavaScript date of the same moment (microseconds dropped). */
  toJsDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.micro - other.micro;
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  hashCode(): number {
    return (Math.imul(31, (this.millisecondsSinceEpoch % 2147483647) | 0) + this.micro * 2 + (this.isUtc ? 1 : 0)) | 0;
  }

  /** ISO form: 1990-03-05T00:00:00.000, microseconds only when not zero, "Z" for UTC. */
  toIso(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    return `${year}-${this.timePart('T')}`;
  }

  /** Plain form: the ISO form with a space in place of the "T". */
  toPlain(): string {
    return `${fourDigits(this.year)}-${this.timePart(' ')}`;
  }

  /** Day form: 5.3.1990 (day and month without leading zero). */
  toDayForm(): string {
    return `${this.day}.${this.month}.${fourDigits(this.year)}`;
  }

  /**
   * The fields of this value, in its own zone, through a fixed pattern of the tokens yyyy, MM,
   * M, dd, d, HH, mm and ss ("dd.MM.yyyy", "dd.MM.yyyy HH:mm"); other characters are kept.
   */
  format(pattern: string): string {
    return pattern.replace(/yyyy|MM|M|dd|d|HH|mm|ss/g, (token) => {
      switch (token) {
        case 'yyyy':
          return fourDigits(this.year);
        case 'MM':
          return pad(this.month, 2);
        case 'M':
          return String(this.month);
        case 'dd':
          return pad(this.day, 2);
        case 'd':
          return String(this.day);
        case 'HH':
          return pad(this.hour, 2);
        case 'mm':
          return pad(this.minute, 2);
        default:
          return pad(this.second, 2);
      }
    });
  }

  /** The text form of records: the plain form. */
  toString(): string {
    return this.toPlain();
  }

  private get jsDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private timePart(separator: string): string {
    const micro = this.micro === 0 ? '' : pad(this.micro, 3);
    return (
      `${pad(this.month, 2)}-${pad(this.day, 2)}${separator}${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigits(y: number): string {
  return y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validFields(f: Fields): boolean {
  if (f.month < 1 || f.month > 12 || f.day < 1) return false;
  const leap = f.year % 4 === 0 && (f.year % 100 !== 0 || f.year % 400 === 0);
  const maxDay = f.month === 2 && leap ? 29 : DAYS_IN_MONTH[f.month - 1];
  return f.day <= maxDay && f.hour <= 23 && f.minute <= 59 && f.second <= 59;
}
