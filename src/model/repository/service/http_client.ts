import { requestBounds } from '@/platform/request_bounds';
import type { RequestBounds } from '@/platform/request_bounds/types';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string | Uint8Array;
  /** The request carries a picture (a multipart start, a download): it gets the longer bound. */
  transfer?: boolean;
  /** Ends the request early; it then fails with an `HttpAbortedError`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The answer's content type, or null when it has none. */
  contentType: string | null;
  body: Uint8Array;
}

/** Answers larger than this are refused before they are decoded. */
export const maxBodyBytes = 32 * 1024 * 1024;

/** An answer whose status is outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** No complete answer within the request's bound. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly ms: number,
  ) {
    super(`No answer within ${ms} ms from ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

/** An answer body over `maxBodyBytes`. */
export class HttpBodyTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly limit: number,
  ) {
    super(`The answer from ${url} is larger than ${limit} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/** The request was ended through its signal. */
export class HttpAbortedError extends Error {
  constructor(readonly url: string) {
    super(`Request to ${url} aborted`);
    this.name = 'AbortError';
  }
}

// Errors of the platform's fetch itself, passed on unchanged: reports keep their own cause.
const connectionFailures = new WeakSet<object>();

/** Marks a failure of the connection itself (not a limit of ours) and passes it on. */
function connectionFailed(error: unknown): never {
  const ours = error instanceof HttpBodyTooLargeError;
  if (!ours && typeof error === 'object' && error !== null) connectionFailures.add(error);
  throw error;
}

/**
 * Whether `error` is one of a request that got no answer because of the connection: offline,
 * refused, dropped, or silent past its bound (a phone on a network that leads nowhere waits so),
 * rather than an answer refused or an abort.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof HttpTimeoutError) return true;
  return typeof error === 'object' && error !== null && connectionFailures.has(error);
}

/**
 * One way to send requests: no interceptors, no default headers, no retries. Every request is
 * bounded in time and size, so a service that never answers fails like one that refuses.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  fetch?: Fetch;
  bounds?: RequestBounds;
  maxBodyBytes?: number;
}

async function readBody(response: Response, url: string, limit: number): Promise<Uint8Array> {
  // A missing or unreadable length is NaN, which is never over the limit.
  if (Number(response.headers.get('content-length')) > limit) {
    throw new HttpBodyTooLargeError(url, limit);
  }
  // The phone's fetch may have no readable stream: then the length is checked once read.
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw new HttpBodyTooLargeError(url, limit);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) throw new HttpBodyTooLargeError(url, limit);
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

export function createHttpClient({
  fetch: send = (url, init) => fetch(url, init),
  bounds = requestBounds,
  maxBodyBytes: limit = maxBodyBytes,
}: HttpClientOptions = {}): HttpClient {
  return {
    async send({ method, url, headers = {}, body, transfer = false, signal }) {
      if (signal?.aborted) throw new HttpAbortedError(url);
      const ms = transfer ? bounds.transferMs : bounds.jsonMs;
      const connection = new AbortController();
      let stop: (error: unknown) => void = () => undefined;
      // Settles the request even where a fetch does not give up when it is aborted.
      const stopped = new Promise<never>((_, reject) => {
        stop = (error) => {
          reject(error);
          connection.abort();
        };
      });
      const timer = setTimeout(() => stop(new HttpTimeoutError(url, ms)), ms);
      const onAbort = () => stop(new HttpAbortedError(url));
      signal?.addEventListener('abort', onAbort);
      const exchange = async (): Promise<HttpResponse> => {
        const response = await send(url, {
          method,
          headers,
          signal: connection.signal,
          ...(body === undefined ? {} : { body: body as BodyInit }),
        }).catch(connectionFailed);
        if (response.status < 200 || response.status > 299) {
          throw new HttpStatusError(response.status, url);
        }
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          body: await readBody(response, url, limit).catch(connectionFailed),
        };
      };
      try {
        return await Promise.race([exchange(), stopped]);
      } catch (error) {
        // The first cause wins: a time-out or an abort, else the failure itself.
        stop(error);
        return await stopped;
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      }
    },
  };
}
