import { createImageService, type ImageService } from './server';

let service: ImageService;
beforeAll(async () => {
  service = await createImageService({ port: 0 });
});
afterAll(() => service.close());

test.each([
  ['http://127.0.0.1:8081', true],
  ['http://localhost:19006', true],
  ['http://[::1]:8080', true],
  ['http://localhost', true],
  ['https://example.com', false],
  ['http://127.0.0.1.example.com:8081', false],
  ['http://localhost.example:80', false],
  ['http://192.168.1.20:8081', false],
  ['null', false],
])('origin %s: allowed %s, on answers and on errors', async (origin, allowed) => {
  for (const path of ['/api/v1/imageArtStyles', '/api/v1/nothing']) {
    const response = await fetch(`${service.origin}${path}`, { headers: { origin } });
    await response.arrayBuffer();
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(response.headers.get('vary')).toBe('Origin');
  }
});

test('a preflight from a loopback origin is allowed the methods and headers the app uses', async () => {
  const response = await fetch(`${service.url}/v1/vimble`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type',
    },
  });
  expect(response.status).toBe(204);
  expect(
    Object.fromEntries([...response.headers].filter(([name]) => name.startsWith('access-control'))),
  ).toEqual({
    'access-control-allow-origin': 'http://localhost:8081',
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
