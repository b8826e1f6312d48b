import type { IncomingMessage } from 'node:http';
import { HttpError } from './http_error';

// Past the limit the rest is read and dropped, so the client sees the 413 rather than a reset;
// beyond this much more, the connection is cut.
const discardAllowance = 32 * 1024 * 1024;

/** The client closed its connection before its request's body was in: nobody to answer. */
export class ClientGoneError extends Error {
  constructor() {
    super('the client went away during the request body');
    this.name = 'ClientGoneError';
  }
}

/** The whole request body, or a 413 once it exceeds `limit` bytes. */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let ended = false;
    if (request.destroyed && !request.complete) reject(new ClientGoneError());
    const chunks: Buffer[] = [];
    let size = 0;
    const tooLarge = () =>
      new HttpError(413, `body is larger than ${limit} bytes`, { connection: 'close' });
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit + discardAllowance) {
        reject(tooLarge());
        request.destroy();
      }
    });
    request.on('end', () => {
      ended = true;
      if (size > limit) reject(tooLarge());
      else resolve(Buffer.concat(chunks));
    });
    // A cut connection shows as an "aborted" error, or as a close before the end.
    request.on('error', (error) => reject(request.destroyed ? new ClientGoneError() : error));
    request.on('close', () => {
      if (!ended) reject(new ClientGoneError());
    });
  });
}

/** The request's media type in lower case ("application/json"), or "" without one. */
export function mediaTypeOf(request: IncomingMessage): string {
  return (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

export function requireMediaType(request: IncomingMessage, accepted: readonly string[]): void {
  const type = mediaTypeOf(request);
  if (!accepted.includes(type)) {
    const given = type === '' ? 'no content type' : `content type ${type}`;
    throw new HttpError(415, `expected content type ${accepted.join(' or ')}, got ${given}`);
  }
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(
    request.headers['content-type'] ?? '',
  )?.[1];
  if (charset !== undefined && charset.toLowerCase() !== 'utf-8') {
    throw new HttpError(415, `expected charset utf-8, got ${charset}`);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A JSON object from UTF-8 bytes; anything else is a 400 saying what it was. */
export function parseJsonObject(bytes: Uint8Array): Record<string, unknown> {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new HttpError(400, 'body is not valid UTF-8');
  }
  if (text.trim() === '') throw new HttpError(400, 'body is empty; expected a JSON object');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new HttpError(400, `body is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `body must be a JSON object, not ${kindOf(value)}`);
  }
  return value as Record<string, unknown>;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function stringField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === undefined) throw new HttpError(400, `${name} is missing; it must be a string`);
  if (typeof value !== 'string') {
    throw new HttpError(400, `${name} must be a string, not ${kindOf(value)}`);
  }
  return value;
}
