/*
 * Answers the image service's HTTP routes. Each handler gets the shared service state and one
 * exchange, checks the request, asks the gallery, search index, drawing store or crash report
 * store, and sends JSON or a JPEG picture. A refusal is thrown as an HttpError before anything is
 * written to the response, so the caller has to turn it into the answer. Drawings tie several
 * routes together: a start returns a key and a token, checkDrawing wants both back, and the
 * address it returns leads to drawingStage.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { artStyles, findArtStyle, type ArtStyle } from './art_styles';
import type { CrashReportStore } from './crash_reports';
import { stageCount, type Drawing, type DrawingStore } from './drawings';
import type { GalleryPicture } from './gallery';
import { parseJsonObject, readBody, requireMediaType, stringField } from './http_body';
import { HttpError } from './http_error';
import { sendJson, sendJsonText, sendPicture } from './http_reply';
import { parseDrawingForm } from './multipart';
import type { PictureCache } from './picture_cache';
import {
  drawingPicture,
  galleryPicture,
  galleryUrls,
  stageUrl,
  styleSample,
  styleSampleUrl,
} from './pictures';
import { NotAPictureError, readReference, type Reference } from './reference';
import type { SearchIndex } from './search';

/**
 * Sizes in bytes. The multipart limit is 2 MiB above the file limit to leave room for the other
 * parts and the boundaries: a file one byte over 10 MiB still fits the body and is refused by the
 * file limit, with a message that names the file.
 */
export const limits = {
  json: 64 * 1024,
  crashReport: 256 * 1024,
  multipart: 12 * 1024 * 1024,
  file: 10 * 1024 * 1024,
};

export interface Exchange {
  request: IncomingMessage;
  response: ServerResponse;
  /** The route pattern's captured groups. */
  params: readonly (string | undefined)[];
}

export interface ServiceState {
  /** Scheme, host and port that picture addresses start with. */
  origin: string;
  /** The Host values of requests meant for this service. */
  hosts: ReadonlySet<string>;
  /** The web preview's origins: the only pages that may read answers or report crashes. */
  allowedOrigins: ReadonlySet<string>;
  /**
   * Keyed by the id that a picture's address carries; galleryPicture looks the captured group up
   * here.
   */
  gallery: ReadonlyMap<string, GalleryPicture>;
  intro: readonly GalleryPicture[];
  index: SearchIndex<GalleryPicture>;
  drawings: DrawingStore;
  pictures: PictureCache;
  crashReports: CrashReportStore;
}

const jsonTypes = ['application/json'];

/**
 * The crash reports are the preview's alone: a page elsewhere must neither fill, read nor clear
 * them. A tool on this machine names no origin, and may read and clear them; only the preview
 * posts, so a post must name its origin.
 */
function requirePreviewOrigin(
  state: ServiceState,
  request: IncomingMessage,
  { posting = false } = {},
): void {
  const { origin } = request.headers;
  // Without an origin only a post is refused; with one, it must be in the allowed set. A sandboxed
  // page sends the text 'null', which counts as an origin and is refused even for reading.
  if (origin === undefined ? posting : !state.allowedOrigins.has(origin)) {
    throw new HttpError(403, "crash reports are only the web preview's");
  }
}

async function jsonBody(request: IncomingMessage, limit = limits.json) {
  // Checked before the body is read, so a wrong content type gets its 415 whatever the body holds.
  requireMediaType(request, jsonTypes);
  return parseJsonObject(await readBody(request, limit));
}

function imageItem(state: ServiceState, picture: GalleryPicture) {
  const { src, srcSmall } = galleryUrls(state.origin, picture);
  return {
    id: picture.id,
    prompt: picture.prompt,
    src,
    srcSmall,
    width: picture.width,
    height: picture.height,
  };
}

function requireStyle(code: string): ArtStyle {
  const style = findArtStyle(code);
  if (style === undefined) {
    const known = artStyles.map((s) => s.code).join(', ');
    // JSON.stringify puts the client's text in quotes and escapes line breaks, so the message
    // stays on one line.
    throw new HttpError(400, `unknown art style ${JSON.stringify(code)}; known styles: ${known}`);
  }
  return style;
}

function requirePrompt(prompt: string): string {
  // Trimming only decides whether the prompt is blank; the prompt goes on with its outer spaces.
  if (prompt.trim() === '') throw new HttpError(400, 'prompt must not be blank');
  return prompt;
}

/**
 * Both ways to start a drawing answer through here, so a client polls them alike: the key goes
 * into checkDrawing's body, the token into its Authorization header.
 */
function started(response: ServerResponse, drawing: Drawing): void {
  sendJson(response, 200, { key: drawing.key, token: drawing.token });
}

export const api = {
  artStyles(state: ServiceState, { response }: Exchange): Promise<void> {
    const styles = artStyles.map((style) => ({
      code: style.code,
      title: style.title,
      url: styleSampleUrl(state.origin, style),
    }));
    sendJson(response, 200, styles);
    return Promise.resolve();
  },

  async introImages(state: ServiceState, { request, response }: Exchange): Promise<void> {
    // No field is used, but the body must still be a JSON object: an empty one or `null` gets a
    // 400.
    await jsonBody(request);
    sendJson(
      response,
      200,
      state.intro.map((picture) => imageItem(state, picture)),
    );
  },

  async searchImages(state: ServiceState, { request, response }: Exchange): Promise<void> {
    const prompt = stringField(await jsonBody(request), 'prompt');
    // A blank query matches nothing, rather than being an error.
    const found = state.index.search(prompt);
    sendJson(
      response,
      200,
      found.map((picture) => imageItem(state, picture)),
    );
  },

  async startDrawing(state: ServiceState, { request, response }: Exchange): Promise<void> {
    const body = await jsonBody(request);
    // The prompt is checked before the style, so a request with both wrong hears about the prompt.
    // No drawing starts until both pass.
    const prompt = requirePrompt(stringField(body, 'prompt'));
    const style = requireStyle(stringField(body, 'artStyle'));
    started(response, state.drawings.start(prompt, style));
  },

  async startDrawingWithPicture(
    state: ServiceState,
    { request, response }: Exchange,
  ): Promise<void> {
    requireMediaType(request, ['multipart/form-data']);
    const raw = await readBody(request, limits.multipart);
    // The header is needed again here because it carries the boundary that separates the parts.
    const form = await parseDrawingForm(request.headers['content-type'] ?? '', raw, limits.file);
    const prompt = requirePrompt(form.prompt);
    const style = requireStyle(form.artStyle);
    // Read after the prompt and style checks, so a request refused for its text never has its
    // picture decoded.
    let reference: Reference;
    try {
      reference = await readReference(form.file.bytes);
    } catch (error) {
      // Only this error is the client's doing. Anything else is passed on unchanged, so that a
      // failure in the service is not reported as a bad upload.
      if (error instanceof NotAPictureError) throw new HttpError(415, error.message);
      throw error;
    }
    started(response, state.drawings.start(prompt, style, reference));
  },

  async checkDrawing(state: ServiceState, { request, response }: Exchange): Promise<void> {
    const key = stringField(await jsonBody(request), 'key');
    // The order decides the answer: no token is a 401 even for an unknown key, an unknown key is a
    // 404, and a token of another drawing is a 401 again.
    const token = request.headers.authorization;
    if (token === undefined || token === '') {
      throw new HttpError(401, 'the Authorization header with the drawing token is missing');
    }
    const drawing = state.drawings.find(key);
    if (drawing === undefined)
      throw new HttpError(404, `no drawing with key ${JSON.stringify(key)}`);
    if (state.drawings.checkToken(drawing, token) !== 'ok') {
      throw new HttpError(401, 'the Authorization token does not belong to this drawing');
    }
    // Recorded only after the token check, so refused polls leave no trace on the drawing.
    state.drawings.recordCheck(drawing);
    // Read once, so that imageUrl and isFinish describe the same moment while the drawing moves
    // on. At stage 0 there is no picture yet, hence the null.
    const stage = state.drawings.stageOf(drawing);
    sendJson(response, 200, {
      id: drawing.id,
      imageUrl: stage === 0 ? null : stageUrl(state.origin, drawing, stage),
      prompt: drawing.prompt,
      isFinish: stage === stageCount,
    });
  },

  async styleSample(state: ServiceState, { request, response, params }: Exchange): Promise<void> {
    const style = findArtStyle(params[0] ?? '');
    if (style === undefined) throw new HttpError(404, 'no such art style picture');
    // The inner call is the function imported from pictures, not this method: method names in an
    // object literal are not in scope inside it.
    sendPicture(request, response, await styleSample(state.pictures, style), 'image/jpeg');
  },

  async galleryPicture(
    state: ServiceState,
    { request, response, params }: Exchange,
  ): Promise<void> {
    const picture = state.gallery.get(params[0] ?? '');
    if (picture === undefined) throw new HttpError(404, 'no such gallery picture');
    // The second group is there only in the address of the small picture; its presence is the
    // whole signal.
    const small = params[1] !== undefined;
    sendPicture(
      request,
      response,
      await galleryPicture(state.pictures, picture, small),
      'image/jpeg',
    );
  },

  async drawingStage(state: ServiceState, { request, response, params }: Exchange): Promise<void> {
    const drawing = state.drawings.find(params[0] ?? '');
    const stage = Number(params[1]);
    if (drawing === undefined || stage < 1 || stage > stageCount) {
      throw new HttpError(404, 'no such drawing picture');
    }
    // Stages up to the current one are served: at stage 2, pictures 1 and 2 are sent, and 3 is a
    // 404 until it is reached.
    if (state.drawings.stageOf(drawing) < stage) {
      throw new HttpError(404, `stage ${stage} of this drawing is not drawn yet`);
    }
    sendPicture(
      request,
      response,
      await drawingPicture(state.pictures, drawing, stage),
      'image/jpeg',
    );
  },

  async addCrashReport(state: ServiceState, { request, response }: Exchange): Promise<void> {
    // Only as JSON, which a browser sends cross-origin only after a preflight it must pass.
    requirePreviewOrigin(state, request, { posting: true });
    requireMediaType(request, jsonTypes);
    const report = parseJsonObject(await readBody(request, limits.crashReport));
    const stored = state.crashReports.add(report);
    sendJson(response, 201, stored);
  },

  listDrawingTimings(state: ServiceState, { response }: Exchange): Promise<void> {
    sendJson(response, 200, state.drawings.timings());
    return Promise.resolve();
  },

  // Not an async function, so a refused origin throws straight out of the call instead of
  // rejecting the promise; a caller must catch both.
  listCrashReports(state: ServiceState, { request, response }: Exchange): Promise<void> {
    requirePreviewOrigin(state, request);
    // The store hands over finished JSON text; sendJson would encode it a second time, as one long
    // string.
    sendJsonText(response, 200, state.crashReports.listJson());
    return Promise.resolve();
  },

  clearCrashReports(state: ServiceState, { request, response }: Exchange): Promise<void> {
    requirePreviewOrigin(state, request);
    state.crashReports.clear();
    response.writeHead(204);
    response.end();
    return Promise.resolve();
  },
};
