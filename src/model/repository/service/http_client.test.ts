/*
 * Runs the HTTP client against a real loopback server, with stub fetches for the cases a server
 * cannot produce. Each route misbehaves in one way, such as staying silent, cutting the body short
 * or sending too much, and a test picks its case by the path it asks for. The server notes the
 * paths requested and the responses cut off before they were fully sent. Both lists are emptied
 * before each test, so what a test finds there comes from its own requests.
 */
import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeFiles } from '@/platform/files/fake';
import {
  createHttpClient,
  HttpAbortedError,
  HttpBodyTooLargeError,
  HttpTimeoutError,
  isConnectionFailure,
  maxBodyBytes,
} from './http_client';
import { TalloClient } from './tallo_client';

/** What the server does with each request, by path. */
const routes: Record<string, (response: ServerResponse) => void> = {
  '/hang': () => undefined,
  '/slow-body': (response) => {
    // Status and headers arrive at once and the response is never ended, so only a bound that also
    // covers reading the body can fail this request.
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('[');
  },
  '/vimble': (response) => {
    setTimeout(() => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"key":"k","token":"t"}');
    }, 300);
  },
  '/declared-huge': (response) => {
    // Only one byte follows the declared length, so the refusal has to come from the header: the
    // size limit is never reached by counting.
    response.writeHead(200, {
      'content-type': 'application/json',
      'content-length': String(maxBodyBytes + 1),
    });
    response.write('[');
  },
  '/streamed-huge': (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    let sent = 0;
    const more = () => {
      // A total equal to the limit does not end the loop, so a client that keeps reading is sent
      // more than it may accept.
      while (sent <= maxBodyBytes) {
        sent += chunk.length;
        // A false result means the buffer is full, though the chunk was still taken. It is
        // therefore counted before the write and not sent again after the drain.
        if (!response.write(chunk)) {
          response.once('drain', more);
          return;
        }
      }
      response.end();
    };
    // The client hangs up in the middle of the stream; an error event without a listener would be
    // thrown in the test process.
    response.on('error', () => undefined);
    more();
  },
  '/dropped': (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    // Destroying in the write's callback lets the headers and first byte go out first, so the
    // failure falls within the body.
    response.write('[', () => response.destroy());
  },
  '/refused': (response) => {
    response.writeHead(503, { 'content-type': 'text/plain' });
    response.end('busy');
  },
  '/exact-limit': (response) => {
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    response.end(Buffer.alloc(maxBodyBytes, 1));
  },
};

let server: Server;
let origin: string;
let requests: string[] = [];
let closedEarly: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    requests.push(path);
    response.on('close', () => {
      // Close also follows a complete response; only one whose data was not fully handed over
      // counts as cut off.
      if (!response.writableFinished) closedEarly.push(path);
    });
    // An unread request body would hold back the end event, and the route would never run.
    request.resume();
    // The version prefix is stripped, so /api/v1/vimble and /api/v2/vimble share one route. The
    // lists above keep the full path, and a path without a route gets no answer.
    request.on('end', () => routes[path.replace(/^\/api\/v[12]/, '')]?.(response));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Hung responses are still open here, and close would wait for them.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  requests = [];
  closedEarly = [];
});

const shortBounds = { jsonMs: 150, transferMs: 1000 };

/** Waits until the server has seen the client drop the connection. */
async function droppedConnection(path: string): Promise<void> {
  // The server learns of the hang-up a little after the client's promise rejects, so this polls
  // for about a second (100 tries of 10 ms) before the expectation decides.
  for (let tries = 0; tries < 100 && !closedEarly.includes(path); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(closedEarly).toContain(path);
}

describe('time-outs', () => {
  it.each([
    ['no answer at all', '/hang'],
    ['an answer whose body never ends', '/slow-body'],
  ])('fails a request that gets %s, and drops its connection', async (_, path) => {
    const http = createHttpClient({ bounds: shortBounds });
    const outcome = http.send({ method: 'GET', url: origin + path });
    await expect(outcome).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(outcome).rejects.toMatchObject({ ms: 150, url: origin + path });
    await droppedConnection(path);
  });

  it('gives a picture transfer the longer bound, a JSON call the shorter', async () => {
    const client = new TalloClient(
      createHttpClient({ bounds: shortBounds }),
      `${origin}/api`,
      fakeFiles({ '/tmp/r.jpeg': new Uint8Array([1, 2, 3]) }),
    );
    // Both answer after 300 ms: between the two bounds.
    await expect(client.startDrawingV2('fox', 'anime', '/tmp/r.jpeg')).resolves.toMatchObject({
      key: 'k',
    });
    await expect(client.startDrawing('fox', 'anime')).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('body size', () => {
  it('refuses an answer that declares over 32 MB before reading it', async () => {
    const outcome = createHttpClient().send({ method: 'GET', url: `${origin}/declared-huge` });
    await expect(outcome).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    await droppedConnection('/declared-huge');
  });

  it('refuses a streamed answer as soon as it passes 32 MB', async () => {
    const outcome = createHttpClient().send({ method: 'GET', url: `${origin}/streamed-huge` });
    await expect(outcome).rejects.toBeInstanceOf(HttpBodyTooLargeError);
  });

  it('takes an answer of exactly 32 MB', async () => {
    const response = await createHttpClient().send({ method: 'GET', url: `${origin}/exact-limit` });
    expect(response.body.length).toBe(maxBodyBytes);
  });

  it('checks the length after reading where the fetch gives no stream', async () => {
    const bytes = new Uint8Array(11);
    // The null body forces the path through arrayBuffer. With 11 bytes, a limit of 10 refuses and
    // a limit of 11 accepts, so the limit itself is still allowed.
    const fetch = () =>
      Promise.resolve({
        status: 200,
        headers: new Headers(),
        body: null,
        arrayBuffer: () => Promise.resolve(bytes.buffer),
      } as unknown as Response);
    const outcome = (limit: number) =>
      createHttpClient({ fetch, maxBodyBytes: limit }).send({ method: 'GET', url: 'x' });
    await expect(outcome(10)).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    await expect(outcome(11)).resolves.toMatchObject({ body: bytes });
  });
});

describe('abort', () => {
  it('ends a request in flight when its signal is aborted, and drops its connection', async () => {
    const closing = new AbortController();
    const outcome = createHttpClient().send({
      method: 'GET',
      url: `${origin}/hang`,
      signal: closing.signal,
    });
    // The pause lets the request reach the server; aborted sooner, there might be no connection
    // for the server to see dropped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    closing.abort();
    await expect(outcome).rejects.toBeInstanceOf(HttpAbortedError);
    await droppedConnection('/hang');
  });

  it('sends nothing once the signal is aborted', async () => {
    const closing = new AbortController();
    closing.abort();
    const client = new TalloClient(createHttpClient(), `${origin}/api`, fakeFiles());
    await expect(client.searchImages('cat', closing.signal)).rejects.toBeInstanceOf(
      HttpAbortedError,
    );
    expect(requests).toEqual([]);
  });

  it('settles even with a fetch that ignores the abort', async () => {
    const closing = new AbortController();
    // This fetch never settles, so the rejection can come only from the client watching the signal
    // itself.
    const outcome = createHttpClient({ fetch: () => new Promise(() => undefined) }).send({
      method: 'GET',
      url: 'x',
      signal: closing.signal,
    });
    closing.abort();
    await expect(outcome).rejects.toBeInstanceOf(HttpAbortedError);
  });
});

describe('connection failures', () => {
  const aborted = new AbortController();
  aborted.abort();
  it.each([
    ['a refused connection', 'http://127.0.0.1:9/x', {}, true],
    ['a connection dropped during the body', '/dropped', {}, true],
    ['an answer refused by its status', '/refused', {}, false],
    ['a time-out', '/hang', {}, true],
    ['an answer over the size limit', '/declared-huge', {}, false],
    ['an abort', '/hang', { signal: aborted.signal }, false],
  ])('%s: %s', async (_, path, options, expected) => {
    // The table is built before beforeAll has set the origin, so its rows hold bare paths that are
    // completed here.
    const url = path.startsWith('http') ? path : origin + path;
    const error: unknown = await createHttpClient({ bounds: shortBounds })
      .send({ method: 'GET', url, ...options })
      .catch((failure: unknown) => failure);
    // fetch's own errors come from another realm than the test's: matched by their shape.
    expect(error).toMatchObject({ message: expect.any(String) });
    expect(isConnectionFailure(error)).toBe(expected);
  });

  it('is never a value that was not thrown by a request', () => {
    // The wording of an error is not enough: a TypeError made here reads false, whatever its
    // message says.
    expect(
      [new TypeError('Network request failed'), undefined, 'offline'].map(isConnectionFailure),
    ).toEqual([false, false, false]);
  });
});
