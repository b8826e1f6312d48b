// Two checkouts benchmark side by side when each names its own ports.
export function benchPort(variable: string, fallback: number): number {
  const value = Number(process.env[variable] ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65_535) {
    throw new Error(`${variable} must be a port number, not ${process.env[variable]}`);
  }
  return value;
}

/** The image service's port (BENCH_SERVICE_PORT) and the preview server's (BENCH_WEB_PORT). */
export function benchPorts(serviceFallback: number): { service: number; web: number } {
  return {
    service: benchPort('BENCH_SERVICE_PORT', serviceFallback),
    web: benchPort('BENCH_WEB_PORT', 0),
  };
}
