/**
 * The web preview's own origins when nobody names them: `npm start`'s page, by address and by
 * name. Pages from anywhere else, even on this machine, get no CORS answer at all.
 */
export const defaultPreviewOrigins: readonly string[] = previewOriginsOn(8080);

/** The preview's origins when it is served on `port`, by address and by name. */
export function previewOriginsOn(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** Headers for any answer: the origin echoed back when it is allowed. */
export function corsHeaders(
  origin: string | undefined,
  allowed: ReadonlySet<string>,
): Record<string, string> {
  // Vary on every answer: a cache must not hand one origin's answer to another.
  return origin !== undefined && allowed.has(origin)
    ? { 'access-control-allow-origin': origin, vary: 'Origin' }
    : { vary: 'Origin' };
}

/** Headers for the answer to a preflight OPTIONS request. */
export function preflightHeaders(
  origin: string | undefined,
  allowed: ReadonlySet<string>,
  methods: readonly string[],
): Record<string, string> {
  if (origin === undefined || !allowed.has(origin)) return corsHeaders(origin, allowed);
  return {
    ...corsHeaders(origin, allowed),
    'access-control-allow-methods': methods.join(', '),
    'access-control-allow-headers': 'Content-Type, Authorization',
    'access-control-max-age': '600',
  };
}
