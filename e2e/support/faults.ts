import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Response, Route } from 'playwright-core';

/** What an operation's answer holds when the service is sound. */
export type AnswerKind = 'list' | 'record' | 'picture';

/** Padding that takes any answer past the app's 32 MB limit. */
const oversizedBytes = 33 * 1024 * 1024;
const paddingChunk = Buffer.alloc(1024 * 1024, 0x20);

/**
 * A local server that forwards a request to the image service and streams the answer back
 * followed by spaces, past 32 MB. JSON and pictures stay valid with trailing spaces, so only a
 * size limit can refuse them; the body is streamed without a length, so the limit must be kept
 * while reading, not only by looking at a header.
 */
export interface PaddingProxy {
  /** The proxy's address for a request to `url`. */
  addressFor(url: string): string;
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Writes `bytes` of padding, pausing while the socket is full; stops when the client leaves. */
async function pad(response: ServerResponse, bytes: number): Promise<void> {
  let left = bytes;
  while (left > 0 && !response.destroyed) {
    const chunk = paddingChunk.subarray(0, Math.min(left, paddingChunk.length));
    left -= chunk.length;
    if (!response.write(chunk)) {
      // Whichever comes first takes the other listener with it, so none pile up on the answer.
      await new Promise<void>((resolve) => {
        const go = () => {
          response.off('drain', go);
          response.off('close', go);
          resolve();
        };
        response.on('drain', go);
        response.on('close', go);
      });
    }
  }
}

async function forwardPadded(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const target = new URL(request.url ?? '/', 'http://proxy').searchParams.get('to') ?? '';
  const headers: Record<string, string> = {};
  for (const name of ['content-type', 'authorization']) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const body = request.method === 'GET' ? undefined : new Uint8Array(await bodyOf(request));
  const upstream = await fetch(target, {
    method: request.method ?? 'GET',
    headers,
    ...(body === undefined ? {} : { body }),
  });
  const answer = Buffer.from(await upstream.arrayBuffer());
  response.writeHead(upstream.status, {
    'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream',
    'access-control-allow-origin': request.headers.origin ?? '*',
  });
  response.write(answer);
  await pad(response, oversizedBytes);
  response.end();
}

export async function startPaddingProxy(): Promise<PaddingProxy> {
  const server = createServer((request, response) => {
    // The app drops the connection once the answer is too long: that is the expected end.
    response.on('error', () => undefined);
    forwardPadded(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    addressFor: (url) => `http://127.0.0.1:${port}/pad?to=${encodeURIComponent(url)}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One way the image service can fail a request. */
export interface Fault {
  readonly name: string;
  /** The page address parameters the cell needs (a short time bound for a silent service). */
  readonly query?: string;
  /** No answer reaches the page, as when the phone is offline: the app says so. */
  readonly connectionLost?: boolean;
  answer(route: Route, kind: AnswerKind, proxy: PaddingProxy): Promise<void>;
}

const corsHeaders = (route: Route) => ({
  'access-control-allow-origin': route.request().headers()['origin'] ?? '*',
});

const fulfil = (route: Route, status: number, contentType: string, body: string | Buffer) =>
  route.fulfill({ status, headers: corsHeaders(route), contentType, body });

/** A JSON text that stands where a picture was expected. */
const jsonInsteadOfPicture = (route: Route) => JSON.stringify({ src: route.request().url() });

/** The sound answer, from the service itself. */
async function soundAnswer(route: Route): Promise<{ contentType: string; body: Buffer }> {
  const response = await route.fetch();
  return {
    contentType: response.headers()['content-type'] ?? 'application/json',
    body: await response.body(),
  };
}

/** A time bound that ends a request to a silent service quickly instead of after 30 or 60 s. */
export const shortBoundMs = 1500;

export const faults: readonly Fault[] = [
  {
    name: 'refused connection',
    connectionLost: true,
    answer: (route) => route.abort('connectionrefused'),
  },
  {
    name: '500 with an HTML body',
    answer: (route) =>
      fulfil(
        route,
        500,
        'text/html; charset=utf-8',
        '<!doctype html><title>Internal Server Error</title><h1>Internal Server Error</h1>',
      ),
  },
  {
    // The sound answer's body: only the status tells that it must not be used.
    name: '401 with a sound body',
    answer: async (route) => {
      const { contentType, body } = await soundAnswer(route);
      await fulfil(route, 401, contentType, body);
    },
  },
  {
    // The request is never answered: only the app's own time bound ends it.
    name: 'no answer',
    query: `request-timeout-ms=${shortBoundMs}`,
    connectionLost: true,
    answer: () => Promise.resolve(),
  },
  {
    name: 'malformed JSON',
    answer: (route) => fulfil(route, 200, 'application/json', '{"id": "x", "items": [{"id": '),
  },
  {
    // A list wrapped in an object, a record wrapped in a list, JSON in place of a picture.
    name: 'JSON of the wrong shape',
    answer: async (route, kind) => {
      if (kind === 'picture') {
        await fulfil(route, 200, 'application/json', jsonInsteadOfPicture(route));
        return;
      }
      const sound = (await soundAnswer(route)).body.toString('utf8');
      const body = kind === 'list' ? `{"items": ${sound}}` : `[${sound}]`;
      await fulfil(route, 200, 'application/json', body);
    },
  },
  {
    // The sound JSON answer, only labelled as a web page.
    name: 'JSON labelled text/html',
    answer: async (route, kind) => {
      const body =
        kind === 'picture' ? jsonInsteadOfPicture(route) : (await soundAnswer(route)).body;
      await fulfil(route, 200, 'text/html; charset=utf-8', body);
    },
  },
  {
    name: 'oversized body',
    answer: (route, _kind, proxy) =>
      route.continue({ url: proxy.addressFor(route.request().url()) }),
  },
];

/**
 * The crash reports whose posts `collectorPosts` gathered, once all have arrived: each as its
 * reason and information texts joined by "; ".
 */
export async function reportedLines(posts: Promise<Response | null>[]): Promise<string[]> {
  const answers = await Promise.all(posts);
  return answers.map((answer) => {
    // A post the collector never answered shows as an empty line.
    if (answer === null) return '';
    const report = answer.request().postDataJSON() as { reason: string; information: string[] };
    return [report.reason, ...report.information].join('; ');
  });
}
