/*
 * Runs TalloClient over the real HTTP client against a local server, so the tests check the bytes
 * that cross a socket. The server stores a request in received once its body has ended, then
 * replies with whatever answer holds at that moment. A test therefore sets answer before it calls
 * the client and reads received afterwards; both are reset before each test. The first group of
 * tests checks what is sent, the second what a reply becomes or which error it raises. Picture
 * files come from fakeFiles instead of the disk.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeFiles } from '@/platform/files/fake';
import { createHttpClient, HttpStatusError } from './http_client';
import { TalloClient, UnexpectedAnswerError } from './tallo_client';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A field left out takes the server's default. For contentType, null means something else than
 * leaving it out: the reply then has no content-type header.
 */
interface Answer {
  status?: number;
  contentType?: string | null;
  body?: string | Buffer;
}

let server: Server;
let origin: string;
let received: Received[] = [];
let answer: Answer = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before the reply goes out, so it is already in received when the
    // client's promise settles.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // These defaults replace undefined only: a null contentType and an empty body string both
      // get through as given.
      const { status = 200, contentType = 'application/json; charset=utf-8', body = '[]' } = answer;
      response.writeHead(status, contentType === null ? {} : { 'content-type': contentType });
      response.end(body);
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so origin must be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The returned promise makes the runner wait until the server has closed.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  answer = {};
});

/**
 * Holds each byte value from 0 to 255 once. A detour through UTF-8 text would change the bytes
 * from 128 up, so the form test would notice it.
 */
const picture = new Uint8Array(Array.from({ length: 256 }, (_, index) => index));

/**
 * Call this inside a test, not while the tests are being declared: origin has no value until
 * beforeAll has run.
 */
function client(): TalloClient {
  return new TalloClient(
    createHttpClient(),
    `${origin}/api`,
    fakeFiles({ '/data/tmp/reference_compressed.jpeg': picture }),
  );
}

/**
 * Fails on a repeated request as well as on none. The cast is for the type checker; the length
 * check has thrown by then if the list is empty.
 */
function only(): Received {
  expect(received).toHaveLength(1);
  return received[0] as Received;
}

const imageJson = {
  id: 'i1',
  prompt: 'a cat',
  src: 'https://x/i1.jpg',
  srcSmall: 'https://x/i1s.jpg',
  width: 512,
  height: 768,
};

describe('requests', () => {
  it('polls a drawing with the raw token and the key as a JSON body', async () => {
    answer = { body: JSON.stringify({ id: 'd1', imageUrl: null, prompt: 'p', isFinish: false }) };
    const status = await client().checkDrawing('tok.en/123', 'key-9');
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/vimble');
    // The token goes out as it is, with no scheme word such as "Bearer" before it and no escaping
    // of the dot or slash.
    expect(request.headers.authorization).toBe('tok.en/123');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body.toString('utf8')).toBe('{"key":"key-9"}');
    expect(request.headers['content-length']).toBe(String(request.body.length));
    // The service's null arrives as undefined in the entity.
    expect(status.imageUrl).toBeUndefined();
    expect(status.isFinish).toBe(false);
  });

  it('leaves the Authorization header out when there is no token', async () => {
    answer = {
      body: JSON.stringify({ id: 'd1', imageUrl: 'https://x/1.jpg', prompt: 'p', isFinish: true }),
    };
    await client().checkDrawing(null, 'k');
    expect(only().headers).not.toHaveProperty('authorization');
  });

  it('loads the art styles with a bare GET; "[]" is an empty list', async () => {
    await expect(client().loadArtStyles()).resolves.toEqual([]);
    const request = only();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/v1/imageArtStyles');
    expect(request.body.length).toBe(0);
    // The content type is added together with a JSON body, so a request without a body must have
    // neither.
    expect(request.headers).not.toHaveProperty('content-type');
  });

  it('searches the intro pictures with the two-character body "{}"', async () => {
    answer = { body: JSON.stringify([imageJson]) };
    const items = await client().searchIntroImages();
    const request = only();
    // An empty object still counts as a body; passing undefined instead would send no bytes and no
    // content type.
    expect([request.method, request.url, request.body.toString('utf8')]).toEqual([
      'POST',
      '/api/v1/searchIntroImages',
      '{}',
    ]);
    expect(items.map((item) => item.id)).toEqual(['i1']);
  });

  it('sends texts UTF-8 encoded, with the content length in bytes', async () => {
    await client().searchImages('고양이 "cat" 🐱');
    const request = only();
    expect(request.url).toBe('/api/v1/searchImages');
    expect(request.body.toString('utf8')).toBe('{"prompt":"고양이 \\"cat\\" 🐱"}');
    // The length must count bytes, not characters: each Hangul syllable takes 3 bytes and the
    // emoji 4, so this body is 35 bytes although its string length is 27.
    expect(request.headers['content-length']).toBe(
      String(Buffer.byteLength('{"prompt":"고양이 \\"cat\\" 🐱"}')),
    );
  });

  it('starts a drawing with prompt, then art style', async () => {
    answer = { body: JSON.stringify({ key: 'k', token: 't' }) };
    const started = await client().startDrawing('a fox', 'anime');
    const request = only();
    expect([request.method, request.url]).toEqual(['PUT', '/api/v1/vimble']);
    // Comparing the text rather than the parsed object also fixes the order of the keys, which
    // JSON.stringify takes from the object literal.
    expect(request.body.toString('utf8')).toBe('{"prompt":"a fox","artStyle":"anime"}');
    expect([started.key, started.token]).toEqual(['k', 't']);
  });

  it('starts a drawing from a picture with a three-part form', async () => {
    answer = { body: JSON.stringify({ key: 'k', token: 't' }) };
    await client().startDrawingV2('여우 fox', 'anime', '/data/tmp/reference_compressed.jpeg');
    const request = only();
    expect([request.method, request.url]).toEqual(['PUT', '/api/v2/vimble']);
    // The boundary is random for each call, so it is read from the header and then used to build
    // the expected body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request.headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeTruthy();
    expect(request.headers['content-length']).toBe(String(request.body.length));
    // The prompt holds non-ASCII text and so gets its own charset and encoding headers; "anime" is
    // plain ASCII and gets none. The file part is named after the last segment of the path.
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\n` +
          'content-disposition: form-data; name="prompt"\r\n' +
          'content-type: text/plain; charset=utf-8\r\n' +
          'content-transfer-encoding: binary\r\n\r\n' +
          '여우 fox\r\n' +
          `--${boundary}\r\n` +
          'content-disposition: form-data; name="artStyle"\r\n\r\n' +
          'anime\r\n' +
          `--${boundary}\r\n` +
          'content-disposition: form-data; name="file"; filename="reference_compressed.jpeg"\r\n' +
          'content-type: application/octet-stream\r\n\r\n',
        'utf8',
      ),
      Buffer.from(picture),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Compared as bytes, because the picture part is not valid UTF-8 and different bytes could
    // decode to the same text.
    expect(request.body.equals(expected)).toBe(true);
  });

  it('sends nothing when the picture file cannot be read', async () => {
    // The file is read while the form is being built, before the HTTP client is called, so a
    // failed read leaves the server untouched.
    await expect(client().startDrawingV2('fox', 'anime', '/missing.jpeg')).rejects.toThrow(
      'No such file',
    );
    expect(received).toHaveLength(0);
  });
});

describe('answers', () => {
  it('keeps the service order of a list', async () => {
    answer = {
      body: JSON.stringify([imageJson, { ...imageJson, id: 'i2' }, { ...imageJson, id: 'i0' }]),
    };
    const items = await client().searchImages('cat');
    // The ids i1, i2, i0 are in neither rising nor falling order, so sorting either way would fail
    // here.
    expect(items.map((item) => item.id)).toEqual(['i1', 'i2', 'i0']);
  });

  it('replaces malformed UTF-8 instead of refusing the answer', async () => {
    // The bytes 0xff and 0xfe cannot occur in UTF-8, so the decoder turns each into one U+FFFD and
    // the JSON around them still parses.
    answer = {
      body: Buffer.concat([
        Buffer.from('[{"code":"a","title":"'),
        Buffer.from([0xff, 0xfe]),
        Buffer.from('","url":"u"}]'),
      ]),
    };
    const [style] = await client().loadArtStyles();
    expect(style?.title).toBe('\uFFFD\uFFFD');
  });

  // The body is the same valid "[]" in each row, so the content type alone decides the outcome.
  it.each([
    ['a JSON media type with a suffix', 'application/problem+json', true],
    ['JSON without parameters', 'application/json', true],
    ['an HTML page', 'text/html; charset=utf-8', false],
    ['plain text holding JSON', 'text/plain', false],
    ['no content type', null, false],
  ])('parses %s: %s', async (_, contentType, parsed) => {
    answer = { contentType, body: '[]' };
    const outcome = client().loadArtStyles();
    if (parsed) await expect(outcome).resolves.toEqual([]);
    else await expect(outcome).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  // The 500 row carries a valid list and still fails, since the status is checked before the body
  // is read. UnexpectedAnswerError extends TypeError, so rows expecting TypeError would accept it
  // too, but not the other way round.
  it.each([
    ['a status outside 2xx', { status: 500, body: '[]' }, HttpStatusError],
    ['a redirect-free 404', { status: 404, body: '{"error":"no"}' }, HttpStatusError],
    ['an empty body', { body: '' }, UnexpectedAnswerError],
    ['an object where a list belongs', { body: '{"items":[]}' }, UnexpectedAnswerError],
    ['a body that is not JSON', { body: '<html>' }, Error],
    [
      'one malformed element',
      { body: JSON.stringify([imageJson, { ...imageJson, width: '512' }]) },
      TypeError,
    ],
    ['a list element that is no object', { body: JSON.stringify([imageJson, 'i2']) }, TypeError],
  ])('fails a list on %s', async (_, given, error) => {
    answer = given;
    await expect(client().searchImages('cat')).rejects.toBeInstanceOf(error);
  });

  // A record has no separate array check as lists do; the entity's fromJson has to refuse these
  // shapes with a TypeError.
  it.each([
    ['a list where a record belongs', '[{"key":"k","token":"t"}]'],
    ['null', 'null'],
    ['a record missing its token', '{"key":"k"}'],
  ])('fails a record on %s', async (_, body) => {
    answer = { body };
    await expect(client().startDrawing('fox', 'anime')).rejects.toBeInstanceOf(TypeError);
  });

  it('passes the connection failure on unchanged', async () => {
    // Relies on nothing listening on port 9 of this machine, so the connection is refused. No file
    // is needed because loading styles reads none.
    const closed = new TalloClient(createHttpClient(), 'http://127.0.0.1:9/api', fakeFiles());
    // fetch's own TypeError comes from another realm than the test's, so match it by name.
    await expect(closed.loadArtStyles()).rejects.toMatchObject({ name: 'TypeError' });
  });
});
