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

function optionsFromEnvironment(): ImageServiceOptions {
  const port = wholeNumber('IMAGE_SERVICE_PORT', 0);
  const drawingMs = wholeNumber('IMAGE_SERVICE_DRAWING_MS', 1);
  const publicOrigin = process.env.IMAGE_SERVICE_PUBLIC_ORIGIN;
  const gallerySize = wholeNumber('IMAGE_SERVICE_GALLERY_SIZE', 1);
  const introSize = wholeNumber('IMAGE_SERVICE_INTRO_SIZE', 1);
  return {
    // Rendering a large gallery ahead would keep the machine busy for minutes.
    prewarm: gallerySize === undefined,
    ...(gallerySize === undefined ? {} : { gallerySize }),
    ...(introSize === undefined ? {} : { introSize }),
    ...(port === undefined ? {} : { port }),
    ...(drawingMs === undefined ? {} : { drawingMs }),
    ...(publicOrigin === undefined || publicOrigin === '' ? {} : { publicOrigin }),
  };
}

async function main(): Promise<void> {
  const service = await createImageService(optionsFromEnvironment());
  console.log(`Image service listening on ${service.url}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
