/*
 * Builds the addresses of style samples, gallery pictures and drawing stages, and renders each
 * kind through a shared PictureCache. The render callbacks run only when the cache holds nothing
 * under the key. The key prefixes keep the three kinds apart, and whatever changes the picture
 * within a kind has to be reflected in its key.
 */
import type { ArtStyle } from './art_styles';
import { stageCount, type Drawing } from './drawings';
import type { GalleryPicture } from './gallery';
import { hashHex } from './hash';
import type { PictureCache, Picture } from './picture_cache';
import { renderPicture } from './render';

// Picture addresses and their routes live side by side so that they cannot drift apart.
export const picturePaths = {
  style: /^\/api\/pictures\/styles\/([a-z0-9_]+)\.jpg$/,
  gallery: /^\/api\/pictures\/gallery\/(g-\d+)(\.small)?\.jpg$/,
  stage: /^\/api\/drawings\/([0-9a-f-]+)\/stage\/(\d{1,3})\.jpg$/,
};

export const smallWidth = 256;
const sampleSize = 512;

export function styleSampleUrl(origin: string, style: ArtStyle): string {
  return `${origin}/api/pictures/styles/${style.code}.jpg`;
}

/**
 * The ".small" suffix must stay in step with the optional group in picturePaths.gallery.
 */
export function galleryUrls(
  origin: string,
  picture: GalleryPicture,
): { src: string; srcSmall: string } {
  const base = `${origin}/api/pictures/gallery/${picture.id}`;
  return { src: `${base}.jpg`, srcSmall: `${base}.small.jpg` };
}

/**
 * The address carries the drawing's key, while drawingPicture caches under its seed, so different
 * addresses can lead to one cached picture.
 */
export function stageUrl(origin: string, drawing: Drawing, stage: number): string {
  return `${origin}/api/drawings/${drawing.key}/stage/${stage}.jpg`;
}

/**
 * Keeps the text before the first comma: "a red fox, snow, dusk" is captioned "a red fox". A
 * prompt that starts with a comma gives an empty caption.
 */
const captionOf = (prompt: string) => prompt.split(',')[0] ?? '';

export function styleSample(cache: PictureCache, style: ArtStyle): Promise<Picture> {
  return cache.get(`style:${style.code}`, () =>
    renderPicture({
      prompt: style.sample,
      style,
      width: sampleSize,
      height: sampleSize,
      seed: hashHex(style.sample, style.code, ''),
      caption: null,
      outputWidth: sampleSize,
      detail: 1,
    }),
  );
}

export function galleryPicture(
  cache: PictureCache,
  picture: GalleryPicture,
  small: boolean,
): Promise<Picture> {
  // The width is part of the cache key, so both sizes are kept side by side. Only the output
  // shrinks: the scene is composed at the picture's full size either way, so the small one shows
  // the same layout.
  const outputWidth = small ? smallWidth : picture.width;
  return cache.get(`gallery:${picture.id}:${outputWidth}`, () =>
    renderPicture({
      prompt: picture.prompt,
      style: picture.style,
      width: picture.width,
      height: picture.height,
      seed: hashHex(picture.prompt, picture.style.code, ''),
      caption: captionOf(picture.prompt),
      outputWidth,
      detail: 1,
    }),
  );
}

/**
 * The stage becomes a share of stageCount, so the last stage renders at detail 1 and the caption
 * appears from the halfway stage on.
 */
export function drawingPicture(
  cache: PictureCache,
  drawing: Drawing,
  stage: number,
): Promise<Picture> {
  // By seed, not key: the same request draws the same pictures, so drawings share them.
  return cache.get(`drawing:${drawing.seed}:${drawing.width}:${stage}`, () =>
    renderPicture({
      prompt: drawing.request,
      style: drawing.style,
      width: drawing.width,
      height: drawing.height,
      seed: drawing.seed,
      reference: drawing.reference,
      caption: captionOf(drawing.request),
      outputWidth: drawing.width,
      detail: stage / stageCount,
    }),
  );
}
