/*
 * Writes complete replies, each with its exact length: JSON that must not be stored, and pictures
 * a browser may keep for an hour. Errors and values become JSON text and leave through one
 * function, so they share its headers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpError } from './http_error';
import type { Picture } from './picture_cache';

export const jsonType = 'application/json; charset=utf-8';

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  sendJsonText(response, status, JSON.stringify(value), headers);
}

/** `text`, which is JSON already. */
export function sendJsonText(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  const body = Buffer.from(text);
  // The caller's headers come first, so these three win over the same lower-case names.
  response.writeHead(status, {
    ...headers,
    'content-type': jsonType,
    'content-length': String(body.length),
    'cache-control': 'no-store',
  });
  response.end(body);
}

export function sendError(response: ServerResponse, error: HttpError): void {
  sendJson(response, error.status, { error: error.message }, error.headers);
}

/** A rendered picture; the ETag lets a browser keep its copy. */
export function sendPicture(
  request: IncomingMessage,
  response: ServerResponse,
  picture: Picture,
  contentType: string,
): void {
  const headers = {
    etag: picture.etag,
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  };
  // Only a header equal to the whole quoted tag gets the empty 304; a list of tags gets the full
  // picture.
  if (request.headers['if-none-match'] === picture.etag) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  response.writeHead(200, {
    ...headers,
    'content-type': contentType,
    'content-length': String(picture.bytes.length),
  });
  response.end(picture.bytes);
}
