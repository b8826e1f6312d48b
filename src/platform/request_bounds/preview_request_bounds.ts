import { standardRequestBounds, type RequestBounds } from './types';

/** The standard bounds, each capped by `request-timeout-ms` when that is a positive integer. */
export function requestBoundsFromQuery(search: string): RequestBounds {
  const cap = new URLSearchParams(search).get('request-timeout-ms') ?? '';
  if (!/^\d+$/.test(cap) || Number(cap) === 0) return standardRequestBounds;
  const ms = Number(cap);
  return {
    jsonMs: Math.min(standardRequestBounds.jsonMs, ms),
    transferMs: Math.min(standardRequestBounds.transferMs, ms),
  };
}
