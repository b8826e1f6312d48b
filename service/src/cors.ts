// The web preview runs on this machine; pages from anywhere else get no CORS answer at all.
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && loopbackOrigin.test(origin);
}

/** Headers for any answer: the origin echoed back when it is a loopback one. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  // Vary on every answer: a cache must not hand one origin's answer to another.
  return isLoopbackOrigin(origin)
    ? { 'access-control-allow-origin': origin, vary: 'Origin' }
    : { vary: 'Origin' };
}

/** Headers for the answer to a preflight OPTIONS request. */
export function preflightHeaders(
  origin: string | undefined,
  methods: readonly string[],
): Record<string, string> {
  if (!isLoopbackOrigin(origin)) return corsHeaders(origin);
  return {
    ...corsHeaders(origin),
    'access-control-allow-methods': methods.join(', '),
    'access-control-allow-headers': 'Content-Type, Authorization',
    'access-control-max-age': '600',
  };
}
