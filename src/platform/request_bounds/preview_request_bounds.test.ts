/*
 * Runs the query parser over a table of addresses and compares both limits with the expected pair.
 * A cap can only shorten a limit, and unusable text leaves both at the standard.
 */
import { requestBoundsFromQuery } from './preview_request_bounds';

describe('requestBoundsFromQuery', () => {
  it.each([
    ['no parameter', '', { jsonMs: 30_000, transferMs: 60_000 }],
    [
      'a short cap',
      '?platform=android&request-timeout-ms=1500',
      { jsonMs: 1500, transferMs: 1500 },
    ],
    [
      'a cap between the bounds',
      '?request-timeout-ms=45000',
      { jsonMs: 30_000, transferMs: 45_000 },
    ],
    ['a cap above both', '?request-timeout-ms=90000', { jsonMs: 30_000, transferMs: 60_000 }],
    ['zero', '?request-timeout-ms=0', { jsonMs: 30_000, transferMs: 60_000 }],
    ['a negative number', '?request-timeout-ms=-5', { jsonMs: 30_000, transferMs: 60_000 }],
    ['a fraction', '?request-timeout-ms=1.5', { jsonMs: 30_000, transferMs: 60_000 }],
    ['text', '?request-timeout-ms=soon', { jsonMs: 30_000, transferMs: 60_000 }],
  ])('%s', (_, search, bounds) => {
    // With 45000, `jsonMs` is min(30000, 45000) = 30000 and `transferMs` is min(60000, 45000) =
    // 45000, so one cap may change only one limit.
    expect(requestBoundsFromQuery(search)).toEqual(bounds);
  });
});
