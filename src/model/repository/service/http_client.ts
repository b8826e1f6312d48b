export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string | Uint8Array;
}

export interface HttpResponse {
  status: number;
  /** The answer's content type, or null when it has none. */
  contentType: string | null;
  body: Uint8Array;
}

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

/** One way to send requests: no interceptors, no default headers, no time-outs, no retries. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export function createHttpClient(send: Fetch = (url, init) => fetch(url, init)): HttpClient {
  return {
    async send({ method, url, headers = {}, body }) {
      const response = await send(url, {
        method,
        headers,
        ...(body === undefined ? {} : { body: body as BodyInit }),
      });
      if (response.status < 200 || response.status > 299) {
        throw new HttpStatusError(response.status, url);
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
