/**
 * Local wall-clock time as extended ISO 8601 without a zone, e.g. "2026-12-19T09:05:03.042".
 * Three more digits follow the milliseconds only when `microseconds` (0–999, which a `Date`
 * cannot hold itself) is not zero.
 */
export function localIsoTimestamp(date: Date, microseconds = 0): string {
  const year = date.getFullYear();
  if (!(year >= 0 && year <= 9999)) {
    throw new RangeError(`localIsoTimestamp: year ${year} does not fit four digits`);
  }
  if (!Number.isInteger(microseconds) || microseconds < 0 || microseconds > 999) {
    throw new RangeError(`localIsoTimestamp: microseconds must be 0–999, got ${microseconds}`);
  }
  const text =
    `${pad(year, 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? text : text + pad(microseconds, 3);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
