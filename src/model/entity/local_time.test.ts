/*
 * Checks the written form of a local time stamp, its zero padding and the input it refuses.
 */
import { localIsoTimestamp } from './local_time';

describe('localIsoTimestamp', () => {
  // Microseconds follow the milliseconds as three more digits, so 5 ms and 120 µs end in
  // `.005120`; zero adds none.
  it.each([
    // Built from local components, so the result is the same in every time zone.
    [new Date(2026, 11, 19, 9, 5, 3, 42), 0, '2026-12-19T09:05:03.042'],
    [new Date(2026, 0, 1, 0, 0, 0, 0), 0, '2026-01-01T00:00:00.000'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 7, '2026-12-31T23:59:59.999007'],
    [new Date(2026, 5, 9, 14, 30, 0, 5), 120, '2026-06-09T14:30:00.005120'],
  ])('writes %p with %p µs as %s', (date, microseconds, expected) => {
    expect(localIsoTimestamp(date, microseconds)).toBe(expected);
  });

  it('pads a year below 1000 to four digits', () => {
    const date = new Date(2026, 2, 4, 5, 6, 7, 8);
    // Set afterwards because the `Date` constructor reads the years 0 to 99 as 1900 to 1999.
    date.setFullYear(33);
    expect(localIsoTimestamp(date)).toBe('0033-03-04T05:06:07.008');
  });

  it.each([
    [new Date(NaN), 0],
    [new Date(10000, 0, 1), 0],
    [new Date(2026, 0, 1), 1000],
    [new Date(2026, 0, 1), 1.5],
  ])('refuses %p with %p µs', (date, microseconds) => {
    expect(() => localIsoTimestamp(date, microseconds)).toThrow(RangeError);
  });
});
