/*
 * Turns calls for art styles, images and drawings into HTTP requests, and the replies into entity
 * objects. Calls with a JSON body or none go through the private request method; the picture
 * upload builds its own multipart body and calls the HTTP client directly. Both then meet in
 * decodedJson, which checks the media type and the text before parsing, and the shape is checked
 * last by listOf or an entity's fromJson. Nothing is remembered between calls, so they may
 * overlap.
 */
import { ArtStyleItem } from '@/model/entity/response/art_style_item';
import { CheckDrawingResponse } from '@/model/entity/response/check_drawing_response';
import { ImageItem } from '@/model/entity/response/image_item';
import { parseJson } from '@/model/entity/response/json_fields';
import { StartDrawingResponse } from '@/model/entity/response/start_drawing_response';
import type { Files } from '@/platform/files/types';
import type { HttpClient, HttpMethod, HttpResponse } from './http_client';
import { multipartBody, randomBoundary } from './multipart';

const jsonType = 'application/json; charset=utf-8';
const encoder = new TextEncoder();
/**
 * Not set to fatal, so malformed bytes become U+FFFD instead of throwing. Each call decodes a
 * whole body, so sharing one decoder carries nothing over.
 */
const decoder = new TextDecoder('utf-8');

/** The answer was not JSON of the expected shape. */
export class UnexpectedAnswerError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
  }
}

// "application/json", "application/problem+json"..., with or without parameters.
function isJsonMediaType(contentType: string | null): boolean {
  // "Application/JSON; charset=utf-8" becomes "application/json"; a null type becomes an empty
  // string, which the pattern refuses.
  const mediaType = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return /^[a-z0-9.+-]+\/([a-z0-9.-]+\+)?json$/.test(mediaType);
}

function decodedJson(response: HttpResponse, path: string): unknown {
  if (!isJsonMediaType(response.contentType)) {
    throw new UnexpectedAnswerError(
      `${path} answered ${response.contentType ?? 'without a content type'}, not JSON`,
    );
  }
  const text = decoder.decode(response.body);
  // Whitespace alone counts as empty too, and gets an error that names the path instead of a
  // parser's message.
  if (text.trim() === '') throw new UnexpectedAnswerError(`${path} answered an empty body`);
  return parseJson(text);
}

/**
 * One element that read refuses fails the whole list. As map calls it, read gets no `this` and is
 * also passed the index, so a fromJson given here must not depend on either.
 */
function listOf<T>(json: unknown, read: (element: unknown) => T, path: string): T[] {
  if (!Array.isArray(json)) throw new UnexpectedAnswerError(`${path} answered no JSON array`);
  return json.map(read);
}

/** The image service's client: six operations, every failure passed on unchanged. */
export class TalloClient {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl: string | undefined,
    private readonly files: Files,
  ) {}

  async loadArtStyles(signal?: AbortSignal): Promise<ArtStyleItem[]> {
    const path = '/v1/imageArtStyles';
    return listOf(await this.request('GET', path, signal), ArtStyleItem.fromJson, path);
  }

  async searchIntroImages(signal?: AbortSignal): Promise<ImageItem[]> {
    const path = '/v1/searchIntroImages';
    // The empty object matters: without it the request would have no body and no content type.
    return listOf(await this.request('POST', path, signal, {}), ImageItem.fromJson, path);
  }

  async searchImages(prompt: string, signal?: AbortSignal): Promise<ImageItem[]> {
    const path = '/v1/searchImages';
    return listOf(await this.request('POST', path, signal, { prompt }), ImageItem.fromJson, path);
  }

  async startDrawing(
    prompt: string,
    artStyle: string,
    signal?: AbortSignal,
  ): Promise<StartDrawingResponse> {
    return StartDrawingResponse.fromJson(
      await this.request('PUT', '/v1/vimble', signal, { prompt, artStyle }),
    );
  }

  async startDrawingV2(
    prompt: string,
    artStyle: string,
    file: string,
    signal?: AbortSignal,
  ): Promise<StartDrawingResponse> {
    const boundary = randomBoundary();
    // Waiting for the file here means a failed read rejects before anything is sent. For
    // "/data/tmp/a.jpeg" the part's file name is "a.jpeg".
    const body = multipartBody(
      [
        { kind: 'text', name: 'prompt', value: prompt },
        { kind: 'text', name: 'artStyle', value: artStyle },
        {
          kind: 'file',
          name: 'file',
          fileName: file.split('/').pop() ?? file,
          bytes: await this.files.readBytes(file),
        },
      ],
      boundary,
    );
    const path = '/v2/vimble';
    // The header must name the same boundary the body was built with, or the parts cannot be told
    // apart. The transfer flag selects the longer time bound.
    const response = await this.http.send({
      method: 'PUT',
      url: this.url(path),
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
      transfer: true,
      ...(signal === undefined ? {} : { signal }),
    });
    return StartDrawingResponse.fromJson(decodedJson(response, path));
  }

  /**
   * Shares its path with startDrawing; the method, POST here and PUT there, tells the two apart.
   */
  async checkDrawing(
    token: string | null,
    key: string,
    signal?: AbortSignal,
  ): Promise<CheckDrawingResponse> {
    const headers = token === null ? {} : { Authorization: token };
    return CheckDrawingResponse.fromJson(
      await this.request('POST', '/v1/vimble', signal, { key }, headers),
    );
  }

  private url(path: string): string {
    // No slash is added, so the base must not end in one: "/api" and "/v1/vimble" give
    // "/api/v1/vimble".
    return (this.baseUrl ?? '') + path;
  }

  private async request(
    method: HttpMethod,
    path: string,
    signal: AbortSignal | undefined,
    json?: object,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    // With a JSON body, Content-Type is spread last and so wins over one in the given headers.
    const response = await this.http.send({
      method,
      url: this.url(path),
      ...(signal === undefined ? {} : { signal }),
      ...(json === undefined
        ? { headers }
        : {
            headers: { ...headers, 'Content-Type': jsonType },
            body: encoder.encode(JSON.stringify(json)),
          }),
    });
    return decodedJson(response, path);
  }
}
