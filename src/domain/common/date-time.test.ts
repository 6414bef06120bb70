/*
 * Pins down how DateTime reads text, prints it, compares and converts. Tables of accepted and
 * refused texts come first, then the printed forms, then equality and order, and last a generated
 * round trip that ties printing back to parsing. Local times are expected as calendar fields or
 * compared with a Date built from the same fields, so they are not tied to one time zone.
 */
import fc from 'fast-check';
import { DateTime, DateTimeFormatError } from './date-time';

describe('DateTime.parse', () => {
  // Zone offsets are subtracted to reach UTC: 01:20:30-0130 becomes 02:50:30Z, and 23:00-02 rolls
  // over to 01:00 the next day. A seventh fraction digit is cut, not rounded, and year 0099 must
  // not turn into 1999, which the plain Date constructor would make of it.
  it.each([
    // text, isUtc, ISO form
    ['1990-03-05', false, '1990-03-05T00:00:00.000'],
    ['1990-03-05T07:08', false, '1990-03-05T07:08:00.000'],
    ['1990-03-05 07:08:09', false, '1990-03-05T07:08:09.000'],
    ['2024-05-01T10:20:30.5', false, '2024-05-01T10:20:30.500'],
    ['2024-05-01T10:20:30.123456', false, '2024-05-01T10:20:30.123456'],
    ['2024-05-01T10:20:30.1234567', false, '2024-05-01T10:20:30.123456'],
    ['2024-05-01T10:20:30,25Z', true, '2024-05-01T10:20:30.250Z'],
    ['2024-05-01T10:20:30Z', true, '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30+02:00', true, '2024-05-01T08:20:30.000Z'],
    ['2024-05-01T01:20:30-0130', true, '2024-05-01T02:50:30.000Z'],
    ['2024-05-01T23:00:00-02', true, '2024-05-02T01:00:00.000Z'],
    ['20240501T102030Z', true, '2024-05-01T10:20:30.000Z'],
    ['2024-02-29', false, '2024-02-29T00:00:00.000'],
    ['0099-01-02', false, '0099-01-02T00:00:00.000'],
  ])('reads %s', (text, isUtc, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso()).toBe(iso);
  });

  // Two kinds of refusal meet here: texts the pattern does not match, such as 1990-3-5, and texts
  // that match but hold an impossible field, such as 2023-02-29 or the offset +24:00. Both must
  // surface as the same error type.
  it.each([
    '',
    'abc',
    '1990-3-5',
    '1990-03-05T',
    '1990-13-01',
    '1990-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:20:30+24:00',
    '2024-05-01T10:20:30.',
    ' 2024-05-01',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('reads a date alone as local midnight, not as UTC midnight', () => {
    const value = DateTime.parse('1990-03-05');
    // Date counts months from 0, so its 2 is March, which DateTime gives as 3.
    expect(value.millisecondsSinceEpoch).toBe(new Date(1990, 2, 5).getTime());
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([1990, 3, 5, 0, 0]);
  });
});

describe('DateTime text forms', () => {
  const local = DateTime.local(1990, 3, 5);
  // Millisecond 42 and microsecond 7 are padded to three digits each, which gives the fraction
  // .042007.
  const precise = DateTime.utc(2021, 6, 15, 9, 5, 7, 42, 7);

  it('gives the ISO, plain and day forms', () => {
    expect(local.toIso()).toBe('1990-03-05T00:00:00.000');
    expect(local.toPlain()).toBe('1990-03-05 00:00:00.000');
    expect(local.toString()).toBe('1990-03-05 00:00:00.000');
    expect(local.toDayForm()).toBe('5.3.1990');
    expect(precise.toIso()).toBe('2021-06-15T09:05:07.042007Z');
    expect(precise.toPlain()).toBe('2021-06-15 09:05:07.042007Z');
  });

  it('formats the fields of its own zone with fixed patterns', () => {
    expect(local.format('dd.MM.yyyy')).toBe('05.03.1990');
    expect(precise.format('dd.MM.yyyy HH:mm')).toBe('15.06.2021 09:05');
    expect(precise.format('d.M.yyyy ss')).toBe('15.6.2021 07');
  });
});

describe('DateTime equality and order', () => {
  it('is equal for the same instant and the same local/UTC marker only', () => {
    const utc = DateTime.parse('2024-05-01T10:00:00Z');
    expect(utc.equals(DateTime.parse('2024-05-01T12:00:00+02:00'))).toBe(true);
    expect(utc.hashCode()).toBe(DateTime.parse('2024-05-01T12:00:00+02:00').hashCode());
    // toLocal keeps the instant and changes only the marker, enough to break equals but not
    // isAtSameMomentAs.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.equals(DateTime.utc(2024, 5, 1, 10, 0, 0, 0, 1))).toBe(false);
  });

  it('orders by instant to the microsecond', () => {
    const a = DateTime.utc(2024, 5, 1, 10, 0, 0, 0, 1);
    const b = DateTime.utc(2024, 5, 1, 10, 0, 0, 0, 2);
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(a)).toBe(0);
  });

  it('converts to and from a JavaScript date', () => {
    const js = new Date(2021, 5, 15, 8, 30);
    const value = DateTime.fromJsDate(js);
    expect(value.isUtc).toBe(false);
    expect(value.format('dd.MM.yyyy HH:mm')).toBe('15.06.2021 08:30');
    expect(value.toJsDate().getTime()).toBe(js.getTime());
  });

  it('reads back its own ISO form as an equal value', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -30_000_000_000_000, max: 30_000_000_000_000 }),
        fc.integer({ min: 0, max: 999 }),
        fc.boolean(),
        (ms, micro, isUtc) => {
          // Read as UTC, so the fields do not depend on the device's zone. The generated range
          // spans about 950 years either side of 1970, which keeps the year at four digits.
          const base = DateTime.fromJsDate(new Date(ms), true);
          const utc = DateTime.utc(
            base.year,
            base.month,
            base.day,
            base.hour,
            base.minute,
            base.second,
            base.millisecond,
            micro,
          );
          // Local values are built from the same fields, so that no repeated local hour is involved.
          const value = isUtc
            ? utc
            : DateTime.local(base.year, base.month, base.day, 12, base.minute, base.second, base.millisecond, micro);
          // Equality covers the microseconds and the marker too, so a lost digit or a dropped Z
          // fails here.
          expect(DateTime.parse(value.toIso()).equals(value)).toBe(true);
          expect(DateTime.parse(value.toPlain()).equals(value)).toBe(true);
        },
      ),
    );
  });
});
