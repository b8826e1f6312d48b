/*
 * Sends wrong requests to a running image service over HTTP and checks the status and the error
 * text of each refusal. The table's rows are built by two small helpers and share one service,
 * which must still answer a normal search after every row. Two more tests cover the Allow header
 * and clients that hang up in the middle of a body; the latter start a service of their own to
 * collect its log lines.
 */
import { connect } from 'node:net';
import { multipartBody, type MultipartPart } from '@/model/repository/service/multipart';
import { createImageService, type ImageService } from './server';
import { jsonOf, sendJson, twoColourPng } from './test_support';

let service: ImageService;
/**
 * Set in beforeAll, which runs after the table below has been built. A row may therefore use it
 * only inside a function.
 */
let png: Buffer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this service cannot collide with another one on
  // the machine.
  [service, png] = await Promise.all([
    createImageService({ port: 0, drawingMs: 600 }),
    twoColourPng(40, 70, '#d02020', '#f0e0c0'),
  ]);
});
afterAll(() => service.close());

const boundary = 'bad-request-boundary';
const multipartType = `multipart/form-data; boundary=${boundary}`;
const prompt: MultipartPart = { kind: 'text', name: 'prompt', value: 'a fox' };
const artStyle: MultipartPart = { kind: 'text', name: 'artStyle', value: 'anime' };
/**
 * The file name says JPEG whatever the bytes are. The service judges the bytes alone, so 'hello'
 * under this name is still refused as not a picture.
 */
const file = (bytes: Uint8Array): MultipartPart => ({
  kind: 'file',
  name: 'file',
  fileName: 'a.jpeg',
  bytes,
});

/**
 * An empty contentType means that no such header is sent. The body is a function so that it is
 * built when its test runs, not when the table is.
 */
interface BadRequest {
  method: string;
  path: string;
  contentType?: string;
  headers?: Record<string, string>;
  body?: () => string | Uint8Array;
}

/**
 * POST suits the searches and the drawing check; rows that start a drawing pass PUT, since
 * /api/v1/vimble takes both methods with different meanings.
 */
const json = (path: string, body: string, method = 'POST'): BadRequest => ({
  method,
  path,
  contentType: 'application/json; charset=utf-8',
  body: () => body,
});
/**
 * The header and the body must name the same boundary; a row that replaces contentType or body
 * breaks that on purpose.
 */
const upload = (parts: () => MultipartPart[]): BadRequest => ({
  method: 'PUT',
  path: '/api/v2/vimble',
  contentType: multipartType,
  body: () => multipartBody(parts(), boundary),
});

/**
 * Each row holds the test's name, the request, the expected status and a pattern for part of the
 * error text. The sizes sit just past the limits: 10 MiB + 1 byte fits in the 12 MiB body and
 * fails as a file, while 12 MiB + 1 byte already fails as a body. In the invalid UTF-8 row, 0xff
 * between the braces can never occur in UTF-8.
 */
const cases: [string, BadRequest, number, RegExp][] = [
  ['malformed JSON', json('/api/v1/searchImages', '{"prompt":'), 400, /not valid JSON/],
  [
    'a JSON array',
    json('/api/v1/searchImages', '["fox"]'),
    400,
    /must be a JSON object, not an array/,
  ],
  ['JSON null', json('/api/v1/searchIntroImages', 'null'), 400, /must be a JSON object, not null/],
  ['an empty body', json('/api/v1/searchIntroImages', ''), 400, /body is empty/],
  [
    'invalid UTF-8',
    { ...json('/api/v1/searchImages', ''), body: () => new Uint8Array([0x7b, 0xff, 0x7d]) },
    400,
    /UTF-8/,
  ],
  [
    'a number prompt',
    json('/api/v1/searchImages', '{"prompt":3}'),
    400,
    /prompt must be a string, not a number/,
  ],
  ['a missing prompt', json('/api/v1/searchImages', '{}'), 400, /prompt is missing/],
  [
    'a missing artStyle',
    json('/api/v1/vimble', '{"prompt":"a fox"}', 'PUT'),
    400,
    /artStyle is missing/,
  ],
  [
    'an unknown art style',
    json('/api/v1/vimble', '{"prompt":"a fox","artStyle":"cubism"}', 'PUT'),
    400,
    /unknown art style "cubism"/,
  ],
  [
    'a blank drawing prompt',
    json('/api/v1/vimble', '{"prompt":" ","artStyle":"anime"}', 'PUT'),
    400,
    /prompt must not be blank/,
  ],
  [
    'a key that is not a string',
    json('/api/v1/vimble', '{"key":["k"]}'),
    400,
    /key must be a string, not an array/,
  ],
  [
    'a JSON body over 64 KB',
    json('/api/v1/searchImages', JSON.stringify({ prompt: 'x'.repeat(70_000) })),
    413,
    /larger than 65536 bytes/,
  ],
  [
    'text/plain instead of JSON',
    { ...json('/api/v1/searchImages', '{"prompt":"fox"}'), contentType: 'text/plain' },
    415,
    /expected content type application\/json/,
  ],
  [
    'no content type',
    { ...json('/api/v1/searchImages', '{"prompt":"fox"}'), contentType: '' },
    415,
    /no content type/,
  ],
  [
    'a charset other than UTF-8',
    {
      ...json('/api/v1/searchImages', '{"prompt":"fox"}'),
      contentType: 'application/json; charset=latin1',
    },
    415,
    /charset/,
  ],
  [
    'JSON to the multipart start',
    json('/api/v2/vimble', '{"prompt":"a fox","artStyle":"anime"}', 'PUT'),
    415,
    /multipart\/form-data/,
  ],
  [
    'multipart without a boundary',
    { ...upload(() => [prompt, artStyle, file(png)]), contentType: 'multipart/form-data' },
    400,
    /boundary/,
  ],
  [
    'a broken multipart body',
    { ...upload(() => []), body: () => 'no parts here' },
    400,
    /well-formed multipart/,
  ],
  ['no file part', upload(() => [prompt, artStyle]), 400, /file part is missing/],
  [
    'parts out of order',
    upload(() => [artStyle, prompt, file(png)]),
    400,
    /prompt, artStyle, file in this order, got artStyle, prompt, file/,
  ],
  [
    'the file as a text part',
    upload(() => [prompt, artStyle, { kind: 'text', name: 'file', value: 'abc' }]),
    400,
    /file must be a file part/,
  ],
  [
    'an unknown style in the form',
    upload(() => [prompt, { ...artStyle, value: 'nope' } as MultipartPart, file(png)]),
    400,
    /unknown art style/,
  ],
  [
    'a file that is not a picture',
    upload(() => [prompt, artStyle, file(new TextEncoder().encode('hello'))]),
    415,
    /not a picture/,
  ],
  [
    'a file over 10 MB',
    upload(() => [prompt, artStyle, file(new Uint8Array(10 * 1024 * 1024 + 1))]),
    413,
    /file is larger than 10485760 bytes/,
  ],
  [
    'a multipart body over 12 MB',
    upload(() => [prompt, artStyle, file(new Uint8Array(12 * 1024 * 1024 + 1))]),
    413,
    /body is larger than 12582912 bytes/,
  ],
  [
    'an unknown route',
    { method: 'GET', path: '/api/v1/nothing' },
    404,
    /no route \/api\/v1\/nothing/,
  ],
  ['a path outside the API', { method: 'GET', path: '/' }, 404, /no route/],
  ['the wrong method', { method: 'GET', path: '/api/v1/vimble' }, 405, /GET is not allowed/],
  [
    'DELETE on the gallery',
    { method: 'DELETE', path: '/api/v1/searchIntroImages' },
    405,
    /DELETE is not allowed/,
  ],
];

test.each(cases)(
  '%s is refused, and the service goes on serving',
  async (_name, bad, status, message) => {
    // A copy, so that adding the content type does not change the row in the table.
    const headers: Record<string, string> = { ...bad.headers };
    if (bad.contentType !== undefined && bad.contentType !== '')
      headers['content-type'] = bad.contentType;
    const body = bad.body?.();
    // The rows carry full paths, so that they can also leave the API, as '/' does; service.url
    // below already includes the /api prefix.
    const response = await fetch(`${service.origin}${bad.path}`, {
      method: bad.method,
      headers,
      // A string body would get a text/plain type from fetch; bytes get none.
      ...(body === undefined
        ? {}
        : { body: typeof body === 'string' ? new TextEncoder().encode(body) : body }),
    });
    expect(response.status).toBe(status);
    const answer = (await jsonOf(response)) as { error?: unknown };
    expect(answer.error).toMatch(message);

    // The same service must still work after the refusal; a row that broke it would fail here,
    // under its own name.
    const good = await sendJson(`${service.url}/v1/searchImages`, 'POST', { prompt: 'fox' });
    expect(good.status).toBe(200);
    // Only the shape is checked, as the number of matches depends on the gallery.
    expect(Array.isArray(await jsonOf(good))).toBe(true);
  },
);

test('a wrong method is answered with the methods that are allowed', async () => {
  const response = await fetch(`${service.url}/v1/vimble`, { method: 'DELETE' });
  expect(response.status).toBe(405);
  // PUT starts a drawing, POST checks one and OPTIONS answers the preflight. The text is compared
  // whole, so the order counts too.
  expect(response.headers.get('allow')).toBe('PUT, POST, OPTIONS');
  // Reading the body to its end frees the connection, which could otherwise hold up closing the
  // service.
  await response.arrayBuffer();
});

test('a client that goes away during its body is logged in one line, and nothing is answered', async () => {
  const lines: string[] = [];
  // A service of its own, so that lines from other tests cannot get into the list.
  const logged = await createImageService({ port: 0, log: (line) => lines.push(line) });
  try {
    for (const [path, method, type] of [
      ['/api/v1/vimble', 'PUT', 'application/json'],
      ['/api/v2/vimble', 'PUT', multipartType],
      ['/dev/crash-reports', 'POST', 'application/json'],
    ] as const) {
      await new Promise<void>((resolve, reject) => {
        // A raw socket can promise more than it sends: 16 of 5000 bytes arrive, so the service is
        // still waiting for the body when the connection is cut. The 50 ms give it time to get
        // that far. The Origin header is there for the crash report route, which refuses a post
        // without one before reading its body.
        const socket = connect(logged.port, '127.0.0.1', () => {
          socket.write(
            `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1:${logged.port}\r\n` +
              `Content-Type: ${type}\r\nOrigin: http://127.0.0.1:8080\r\n` +
              'Content-Length: 5000\r\n\r\n{"prompt": "a fo',
            () => setTimeout(() => socket.destroy(), 50),
          );
        });
        socket.on('close', () => resolve());
        // 'error' comes before 'close', so a failed connection rejects first and the later resolve
        // changes nothing.
        socket.on('error', reject);
      });
    }
    // The service notices the cut connection a little later than this side does. This waits at
    // most 50 × 20 ms, one second, and leaves it to the comparison below to report missing lines.
    for (let wait = 0; lines.length < 3 && wait < 50; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(lines).toEqual([
      'image service: PUT /api/v1/vimble: the client went away during the request body',
      'image service: PUT /api/v2/vimble: the client went away during the request body',
      'image service: POST /dev/crash-reports: the client went away during the request body',
    ]);
  } finally {
    // Closed even when an expectation fails, or the open server would outlive the test.
    await logged.close();
  }
});
