/*
 * Starts the image service from environment variables and runs it until a signal stops it.
 * Settings are checked before the service is created, so a bad value ends the process with a
 * message and exit code 1. Unset and empty variables both count as not given.
 */
import { defaultPreviewOrigins, previewOriginsOn } from './cors';
import { createImageService, type ImageServiceOptions } from './server';

function wholeNumber(name: string, least: number): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(
      `${name} must be a whole number of ${least} or more, got ${JSON.stringify(text)}`,
    );
  }
  return value;
}

/** A comma-separated list of origins, each exactly as a browser sends it. */
function originList(name: string): string[] | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  return text.split(',').map((entry) => {
    const origin = entry.trim();
    // An origin must equal its own parsed form, so a trailing slash, a path or an upper-case host
    // is refused. So is the empty entry that a trailing comma leaves.
    if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
      throw new Error(`${name} must list origins such as http://127.0.0.1:8080, got ${entry}`);
    }
    return origin;
  });
}

function optionsFromEnvironment(): ImageServiceOptions {
  const port = wholeNumber('IMAGE_SERVICE_PORT', 0);
  const drawingMs = wholeNumber('IMAGE_SERVICE_DRAWING_MS', 1);
  const publicOrigin = process.env.IMAGE_SERVICE_PUBLIC_ORIGIN;
  const gallerySize = wholeNumber('IMAGE_SERVICE_GALLERY_SIZE', 1);
  const introSize = wholeNumber('IMAGE_SERVICE_INTRO_SIZE', 1);
  // Alone, it answers the page `npm start` would serve, on the PORT that command reads.
  const previewPort = wholeNumber('PORT', 1);
  // An explicit list wins over PORT; with neither, the option is left out and main reports the
  // default origins.
  const allowedOrigins =
    originList('IMAGE_SERVICE_ALLOWED_ORIGINS') ??
    (previewPort === undefined ? undefined : previewOriginsOn(previewPort));
  return {
    // Rendering a large gallery ahead would keep the machine busy for minutes.
    prewarm: gallerySize === undefined,
    ...(gallerySize === undefined ? {} : { gallerySize }),
    ...(introSize === undefined ? {} : { introSize }),
    ...(port === undefined ? {} : { port }),
    ...(drawingMs === undefined ? {} : { drawingMs }),
    ...(publicOrigin === undefined || publicOrigin === '' ? {} : { publicOrigin }),
    ...(allowedOrigins === undefined ? {} : { allowedOrigins }),
  };
}

async function main(): Promise<void> {
  const options = optionsFromEnvironment();
  const service = await createImageService(options);
  console.log(`Image service listening on ${service.url}`);
  const pages = (options.allowedOrigins ?? defaultPreviewOrigins).join(', ');
  console.log(`It answers pages from ${pages} (IMAGE_SERVICE_ALLOWED_ORIGINS chooses others)`);
  // Each handler runs once, so repeating the same signal while close() is pending gets Node's
  // default action and ends the process at once.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Errors from reading the environment arrive here too, since main is async and turns a throw into
// a rejection.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
