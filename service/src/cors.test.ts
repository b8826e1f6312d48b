/*
 * Checks over real HTTP which origins receive CORS headers and which Host values are answered. One
 * service, started before the tests on a port the system picks, is shared by them, while the test
 * of the default origins starts and closes its own. Requests go through fetch except in the Host
 * tests, where statusFor uses node:http to set or leave out that header itself.
 */
import { request } from 'node:http';
import { createImageService, type ImageService } from './server';

const preview = 'http://127.0.0.1:8081';
let service: ImageService;
beforeAll(async () => {
  service = await createImageService({ port: 0, allowedOrigins: [preview] });
});
afterAll(() => service.close());

// The refused rows differ from the preview by name, port, address family or a longer host, so a
// prefix or host-only comparison would fail here. Browsers send the text "null" for pages with an
// opaque origin.
test.each([
  [preview, true],
  // Another page on this machine is not the preview.
  ['http://localhost:8081', false],
  ['http://127.0.0.1:8082', false],
  ['http://[::1]:8081', false],
  ['https://example.com', false],
  ['http://127.0.0.1:8081.example.com', false],
  ['null', false],
])('origin %s: allowed %s, on answers and on errors', async (origin, allowed) => {
  for (const path of ['/api/v1/imageArtStyles', '/api/v1/nothing']) {
    const response = await fetch(`${service.origin}${path}`, { headers: { origin } });
    // Reading the body to its end releases the connection, which could otherwise still be busy
    // when the service closes.
    await response.arrayBuffer();
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(response.headers.get('vary')).toBe('Origin');
  }
});

test('with no origins named, only the default preview page is allowed', async () => {
  // Leaving out allowedOrigins is the point here: the service must fall back to its default list.
  const plain = await createImageService({ port: 0 });
  try {
    for (const [origin, allowed] of [
      ['http://127.0.0.1:8080', true],
      ['http://localhost:8080', true],
      ['http://localhost:3000', false],
    ] as const) {
      const response = await fetch(`${plain.url}/v1/imageArtStyles`, { headers: { origin } });
      await response.arrayBuffer();
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    }
  } finally {
    // Closing in finally keeps a failed expectation from leaving this second server running.
    await plain.close();
  }
});

test('a preflight from the preview is allowed the methods and headers the app uses', async () => {
  const response = await fetch(`${service.url}/v1/vimble`, {
    method: 'OPTIONS',
    headers: {
      origin: preview,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type',
    },
  });
  expect(response.status).toBe(204);
  // Comparing the whole set of access-control headers also catches one that was added
  // unintentionally.
  expect(
    Object.fromEntries([...response.headers].filter(([name]) => name.startsWith('access-control'))),
  ).toEqual({
    'access-control-allow-origin': preview,
    'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
    'access-control-allow-headers': 'Content-Type, Authorization',
    'access-control-max-age': '600',
  });
});

test('a preflight from elsewhere gets no CORS headers', async () => {
  const response = await fetch(`${service.url}/v1/vimble`, {
    method: 'OPTIONS',
    headers: { origin: 'https://example.com', 'access-control-request-method': 'PUT' },
  });
  expect([...response.headers.keys()].filter((name) => name.startsWith('access-control'))).toEqual(
    [],
  );
});

/** A request whose Host header is `host`, as a browser sends after a name was re-pointed here. */
function statusFor(host: string | undefined, path = '/api/v1/imageArtStyles'): Promise<number> {
  return new Promise((resolve, reject) => {
    // With setHost false Node adds no Host header of its own, so an undefined host really sends
    // none.
    const sent = request(
      { host: '127.0.0.1', port: service.port, path, setHost: host !== undefined },
      (response) => {
        // The body must be consumed even though only the status matters; otherwise the response
        // never ends and its socket stays occupied.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    if (host !== undefined) sent.setHeader('host', host);
    sent.on('error', reject).end();
  });
}

// PORT is a placeholder because this table is built before beforeAll has run, when the port is not
// yet known.
test.each([
  ['its own address and port', '127.0.0.1:PORT', 200],
  ['its name and port', 'LOCALHOST:PORT', 200],
  ['a rebound name', 'attacker.example:PORT', 421],
  ['its address on another port', '127.0.0.1:1', 421],
  ['its address without the port', '127.0.0.1', 421],
  // Node itself refuses an HTTP/1.1 request without one.
  ['no host at all', undefined, 400],
])('a request addressed to %s (%s) is answered with %s', async (_, host, status) => {
  const sent = host?.replace('PORT', String(service.port));
  expect(await statusFor(sent)).toBe(status);
  // This path lies outside /api and must follow the same Host rule.
  expect(await statusFor(sent, '/dev/crash-reports')).toBe(status);
});
