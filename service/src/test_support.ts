import sharp from 'sharp';
import { parseJson } from '@/model/entity/response/json_fields';

/** The answer's JSON, read as the app reads it (so "512.0" is not an integer). */
export async function jsonOf(response: Response): Promise<unknown> {
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return parseJson(await response.text());
}

export function sendJson(
  url: string,
  method: 'POST' | 'PUT',
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A small PNG: two colour halves, so its main colours are known. */
export function twoColourPng(
  width: number,
  height: number,
  top: string,
  bottom: string,
): Promise<Buffer> {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${bottom}"/>` +
    `<rect width="${width}" height="${Math.round(height * 0.6)}" fill="${top}"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Fetches a picture address and checks that it is a JPEG that decodes. */
export async function fetchJpeg(
  url: string,
): Promise<{ bytes: Buffer; width: number; height: number }> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/jpeg');
  const bytes = Buffer.from(await response.arrayBuffer());
  const metadata = await sharp(bytes).metadata();
  expect(metadata.format).toBe('jpeg');
  return { bytes, width: metadata.width, height: metadata.height };
}
