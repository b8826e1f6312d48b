/*
 * Checks which page origins the local image service admits. Each case starts its own service
 * process on a free port with extra environment values, sends one request per entry of pages, and
 * compares the admitted origins, kept in that order, with the expected list. The service is
 * stopped even when the assertion fails.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { startImageService } from './image_service.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick an unused port. The promise resolves after the close, so the
    // service can bind that number.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Which of `origins` the service answers across origins. */
async function answered(origin, origins) {
  const found = [];
  for (const page of origins) {
    const response = await fetch(`${origin}/api/v1/imageArtStyles`, { headers: { origin: page } });
    await response.arrayBuffer();
    if (response.headers.get('access-control-allow-origin') === page) found.push(page);
  }
  return found;
}

const pages = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://127.0.0.1:9100',
  'http://localhost:9100',
];

for (const [name, env, expected] of [
  ['the default preview port', { PORT: '' }, pages.slice(0, 2)],
  ['the preview port PORT names', { PORT: '9100' }, pages.slice(2)],
  [
    'the origins IMAGE_SERVICE_ALLOWED_ORIGINS names over PORT',
    { PORT: '9100', IMAGE_SERVICE_ALLOWED_ORIGINS: 'http://localhost:8080' },
    ['http://localhost:8080'],
  ],
]) {
  test(`the service started alone answers pages from ${name}`, async () => {
    const service = await startImageService({ port: await freePort(), stdio: 'ignore', env });
    try {
      assert.deepEqual(await answered(service.origin, pages), expected);
    } finally {
      await service.stop();
    }
  });
}
