import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { api, type Exchange, type ServiceState } from './api';
import { artStyles } from './art_styles';
import { corsHeaders, defaultPreviewOrigins, preflightHeaders } from './cors';
import { CrashReportStore } from './crash_reports';
import { DrawingStore } from './drawings';
import { buildGallery, introPictures } from './gallery';
import { ClientGoneError } from './http_body';
import { HttpError } from './http_error';
import { sendError, sendJson } from './http_reply';
import { PictureCache } from './picture_cache';
import { ownHosts } from './own_hosts';
import { galleryPicture, picturePaths, styleSample } from './pictures';
import { SearchIndex } from './search';

export interface ImageServiceOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** How long a drawing takes from start to finished picture. Default 10 000. */
  drawingMs?: number;
  /** Where picture addresses point. Default http://<host>:<port>. */
  publicOrigin?: string;
  /** The web preview's origins, the only pages allowed to read answers across origins. */
  allowedOrigins?: readonly string[];
  /** Pictures in the gallery. Default 240. */
  gallerySize?: number;
  /** How many gallery pictures the intro list shows (benchmarks ask for thousands). */
  introSize?: number;
  /**
   * The clock given to the drawing and crash report stores, so a caller can move time without
   * waiting. Default Date.now.
   */
  now?: () => number;
  /** Render the style samples and the intro's small pictures in the background at start. */
  prewarm?: boolean;
  /** Where failures of the service itself are written. Default stderr. */
  log?: (message: string) => void;
}

export interface ImageService {
  /** The REST interface's base address: the origin followed by "/api". */
  url: string;
  origin: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  /**
   * Rejects when the server is no longer running, as on a second call.
   */
  close(): Promise<void>;
}

// The preview's reports are a few kilobytes; this holds hundreds of them, or 32 of the largest.
const crashReportBytes = 8 * 1024 * 1024;

type Handler = (state: ServiceState, exchange: Exchange) => Promise<void>;

interface Route {
  /**
   * A string must equal the whole pathname; a pattern's capture groups become the handler's
   * params, in order.
   */
  path: string | RegExp;
  /**
   * Keyed by upper-case method name. HEAD and OPTIONS are left out because dispatch derives them.
   */
  methods: Readonly<Record<string, Handler>>;
}

// Pattern routes are listed by the address form their pictures take.
const describedPath = (path: string | RegExp) =>
  typeof path === 'string'
    ? path
    : path.source
        .replace(/^\^\\|\$$/g, '')
        .replace(/\\\//g, '/')
        .replace(/\\\./g, '.')
        .replace(/(?:\([^()]*\)\??)+/g, '{id}');

/** The service's root: what it offers, so that the address `npm start` prints leads somewhere. */
const serviceIndex: Handler = async (_state, { response }) => {
  // Reads `routes`, declared further down, which works because a handler runs only after the
  // module has loaded. Comparing handlers keeps the index out of its own listing.
  sendJson(response, 200, {
    service: 'local image service',
    endpoints: routes
      .filter((route) => route.methods.GET !== serviceIndex)
      .map((route) => ({ path: describedPath(route.path), methods: Object.keys(route.methods) })),
  });
};

/**
 * Searched from the top, and the first matching path wins even if it lacks the requested method.
 * All methods of one path therefore belong in one entry.
 */
const routes: readonly Route[] = [
  { path: /^\/api\/?$/, methods: { GET: serviceIndex } },
  { path: '/api/v1/imageArtStyles', methods: { GET: api.artStyles } },
  { path: '/api/v1/searchIntroImages', methods: { POST: api.introImages } },
  { path: '/api/v1/searchImages', methods: { POST: api.searchImages } },
  { path: '/api/v1/vimble', methods: { PUT: api.startDrawing, POST: api.checkDrawing } },
  { path: '/api/v2/vimble', methods: { PUT: api.startDrawingWithPicture } },
  { path: picturePaths.style, methods: { GET: api.styleSample } },
  { path: picturePaths.gallery, methods: { GET: api.galleryPicture } },
  { path: picturePaths.stage, methods: { GET: api.drawingStage } },
  { path: '/dev/drawings', methods: { GET: api.listDrawingTimings } },
  {
    path: '/dev/crash-reports',
    methods: { GET: api.listCrashReports, POST: api.addCrashReport, DELETE: api.clearCrashReports },
  },
];

function match(path: string): { route: Route; params: (string | undefined)[] } | undefined {
  for (const route of routes) {
    if (typeof route.path === 'string') {
      if (route.path === path) return { route, params: [] };
    } else {
      // Patterns must not carry the g or y flag: exec would then start from where the previous
      // request's match ended.
      const found = route.path.exec(path);
      if (found !== null) return { route, params: found.slice(1) };
    }
  }
  return undefined;
}

/**
 * Builds the Allow list: the v1 vimble route gives PUT, POST, OPTIONS, and a GET-only route gives
 * GET, HEAD, OPTIONS.
 */
function allowedMethods(route: Route): string[] {
  const methods = Object.keys(route.methods);
  return [...methods, ...(methods.includes('GET') ? ['HEAD'] : []), 'OPTIONS'];
}

async function dispatch(state: ServiceState, request: IncomingMessage, response: ServerResponse) {
  // Host names ignore case, so the header is lower-cased before the lookup; a missing one is
  // looked up as ''. The check comes first, so a request addressed to another host reaches no
  // route.
  if (!state.hosts.has(request.headers.host?.toLowerCase() ?? '')) {
    throw new HttpError(421, 'this service answers only requests addressed to it');
  }
  const origin = request.headers.origin;
  // Set before routing, so that the 404 and 405 replies carry these headers too and a permitted
  // page can read them.
  for (const [name, value] of Object.entries(corsHeaders(origin, state.allowedOrigins))) {
    response.setHeader(name, value);
  }
  // The URL constructor needs a base for a bare path; its host plays no part. Taking pathname
  // drops the query, so /api/v1/searchImages?x=1 still finds its route.
  const path = new URL(request.url ?? '/', 'http://service').pathname;
  const found = match(path);
  if (found === undefined) throw new HttpError(404, `no route ${path}`);
  const { route, params } = found;
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') {
    // The API's own set, as the app's client expects; the dev collector adds DELETE.
    const methods = path.startsWith('/dev/')
      ? ['GET', 'POST', 'DELETE', 'OPTIONS']
      : ['GET', 'POST', 'PUT', 'OPTIONS'];
    response.writeHead(204, {
      ...preflightHeaders(origin, state.allowedOrigins, methods),
      allow: allowedMethods(route).join(', '),
    });
    response.end();
    return;
  }
  // HEAD runs the GET handler, and Node leaves the body out of the reply. On a route without GET
  // it ends in the 405 below.
  const handler = route.methods[method === 'HEAD' ? 'GET' : method];
  if (handler === undefined) {
    throw new HttpError(405, `${method} is not allowed on ${path}`, {
      allow: allowedMethods(route).join(', '),
    });
  }
  await handler(state, { request, response, params });
}

export async function createImageService(options: ImageServiceOptions = {}): Promise<ImageService> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const log = options.log ?? ((message: string) => process.stderr.write(`${message}\n`));
  const drawingMs = options.drawingMs ?? 10_000;
  if (!(drawingMs > 0)) throw new RangeError(`drawingMs must be positive, got ${drawingMs}`);
  const gallery = buildGallery(options.gallerySize ?? 240);

  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = (
    options.publicOrigin ?? `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  ).replace(/\/+$/, '');

  const state: ServiceState = {
    origin,
    hosts: ownHosts(host, port, origin),
    allowedOrigins: new Set(options.allowedOrigins ?? defaultPreviewOrigins),
    gallery: new Map(gallery.map((picture) => [picture.id, picture])),
    intro: introPictures(gallery, options.introSize ?? 60),
    index: new SearchIndex(gallery),
    drawings: new DrawingStore({ durationMs: drawingMs, now, capacity: 1000 }),
    pictures: new PictureCache(256 * 1024 * 1024),
    crashReports: new CrashReportStore(500, now, crashReportBytes),
  };

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    dispatch(state, request, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(response, error);
        return;
      }
      if (error instanceof ClientGoneError) {
        log(`image service: ${request.method} ${request.url}: ${error.message}`);
        response.destroy();
        return;
      }
      log(
        `image service: ${request.method} ${request.url} failed: ${(error as Error).stack ?? String(error)}`,
      );
      sendError(response, new HttpError(500, 'the image service failed; see its log'));
    });
  });

  let closed = false;
  if (options.prewarm === true) {
    // One at a time, so that requests arriving meanwhile are not kept waiting behind a burst.
    void (async () => {
      for (const style of artStyles) {
        if (!closed) await styleSample(state.pictures, style);
      }
      for (const picture of state.intro) {
        if (!closed) await galleryPicture(state.pictures, picture, true);
      }
    })().catch((error: unknown) => log(`image service: prewarming failed: ${String(error)}`));
  }

  return {
    url: `${origin}/api`,
    origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closed = true;
        server.close((error) => (error ? reject(error) : resolve()));
        // Idle keep-alive connections would otherwise hold the server open.
        server.closeAllConnections();
      }),
  };
}
