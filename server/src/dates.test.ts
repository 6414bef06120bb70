/*
 * Pins down how UTC instants become Romanian wall-clock text and calendar days.
 */
import { romaniaDay, romaniaEndOfDay, romaniaIso } from './dates';

// Romania's time whatever the machine's zone: run with TZ=America/New_York or TZ=Asia/Tokyo alike.
describe("Romania's time for validity", () => {
  // Romania is two hours ahead of UTC in winter and three in summer. At 01:00 UTC on 29 March the
  // wall clock jumps from 03:00 to 04:00, and on 25 October it falls back from 04:00 to 03:00.
  it.each([
    ['a winter evening', '2026-01-15T20:30:00.250Z', '2026-01-15T22:30:00.250'],
    ['a summer evening, already the next day', '2026-07-15T21:30:00.000Z', '2026-07-16T00:30:00.000'],
    ['the first instant of summer time', '2026-03-29T01:00:00.000Z', '2026-03-29T04:00:00.000'],
    ['the first instant of winter time', '2026-10-25T01:00:00.000Z', '2026-10-25T03:00:00.000'],
  ])('%s', (_case, instant, wall) => {
    expect(romaniaIso(new Date(instant))).toBe(wall);
  });

  it.each([
    ['today', '2026-05-13T12:00:00Z', 0, '2026-05-13'],
    ['today, past Romanian midnight while UTC is still on the day before', '2026-05-13T22:30:00Z', 0, '2026-05-14'],
    ['over the end of a month', '2026-05-30T12:00:00Z', 3, '2026-06-02'],
    ['a few days back', '2026-03-01T12:00:00Z', -1, '2026-02-28'],
  ])('the day: %s', (_case, instant, days, day) => {
    expect(romaniaDay(new Date(instant), days)).toBe(day);
  });

  it('ends a validity at the last second of the Romanian day', () => {
    // 22:30 UTC is already 01:30 on 14 May in Romania, so one day later is the 15th.
    expect(romaniaEndOfDay(new Date('2026-05-13T22:30:00Z'), 1)).toBe('2026-05-15T23:59:59.000');
  });
});
