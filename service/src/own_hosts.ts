const loopbackNames: Readonly<Record<string, readonly string[]>> = {
  '127.0.0.1': ['127.0.0.1', 'localhost'],
  '::1': ['[::1]', 'localhost'],
  localhost: ['localhost', '127.0.0.1'],
};

/**
 * The Host values a request to this service may carry: the bound address (and, on loopback,
 * "localhost") with the port, and the public origin's host. Anything else is a page whose
 * name was pointed at this machine (DNS rebinding), not a request meant for the service.
 */
export function ownHosts(host: string, port: number, publicOrigin: string): ReadonlySet<string> {
  const names = loopbackNames[host] ?? [host.includes(':') ? `[${host}]` : host];
  // URL drops a scheme's default port, as a browser's Host header does.
  const hosts = names.map((name) => new URL(`http://${name}:${port}`).host);
  return new Set([...hosts, new URL(publicOrigin).host]);
}
