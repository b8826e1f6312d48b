import sharp, { type OverlayOptions } from 'sharp';
import type { Look } from './art_styles';
import { seededRandom } from './hash';
import { composeScene, type SceneRequest } from './scene';

export interface PictureRequest extends SceneRequest {
  /** Width of the JPEG; its height keeps the scene's aspect ratio. */
  outputWidth: number;
  /** 0..1: how far the drawing has come. Below 1 fewer parts show, and blurred. */
  detail: number;
}

// Pixel art keeps this many blocks across, whatever the output size.
const pixelBlocks = 96;
const tileSize = 256;
// The caption shows once the drawing is half done.
const captionDetail = 0.5;

/** Renders a picture as JPEG: an SVG scene drawn by sharp, then the style's finish. */
export async function renderPicture(request: PictureRequest): Promise<Buffer> {
  const { canvas, caption } = composeScene(request);
  const width = Math.round(request.outputWidth);
  const height = Math.max(1, Math.round((width * request.height) / request.width));
  const svg = Buffer.from(canvas.svg(request.detail, width, height));
  const look = request.style.look;

  const drawn = await rasterise(svg, look, width, height);
  let image = sharp(drawn, { raw: { width, height, channels: 3 } });
  const sigma =
    (1 - request.detail) ** 1.5 * 0.035 * width + (look.finish === 'soften' ? width / 900 : 0);
  if (sigma >= 0.3) image = image.blur(sigma);
  const layers: OverlayOptions[] = [];
  const texture = textureOf(look);
  if (texture !== undefined) {
    // sharp refuses an overlay larger than the picture, tiled or not.
    const tile = cropTile(await texture, Math.min(width, tileSize), Math.min(height, tileSize));
    layers.push({ input: tile.pixels, raw: tile.raw, tile: true, blend: 'soft-light' });
  }
  if (look.overlay === 'halftone') {
    layers.push({ input: halftone(width, height), raw: { width, height, channels: 4 } });
  }
  if (caption !== null && request.detail >= captionDetail) {
    layers.push({ input: Buffer.from(canvas.frame(caption, width, height)) });
  }
  if (layers.length > 0) image = image.composite(layers);
  return image.jpeg({ quality: 84 }).toBuffer();
}

async function rasterise(svg: Buffer, look: Look, width: number, height: number): Promise<Buffer> {
  if (look.finish === 'pixelate') {
    const blocksHigh = Math.max(1, Math.round((pixelBlocks * height) / width));
    const blocks = await sharp(svg)
      .resize(pixelBlocks, blocksHigh, { fit: 'fill' })
      .png({ palette: true, colours: 28, dither: 0 })
      .toBuffer();
    return sharp(blocks)
      .removeAlpha()
      .resize(width, height, { fit: 'fill', kernel: 'nearest' })
      .raw()
      .toBuffer();
  }
  const pixels = await sharp(svg).removeAlpha().raw().toBuffer();
  // By hand rather than sharp's greyscale(): keeps three channels and is several times faster
  // than modulate().
  if (look.finish === 'greyscale') {
    for (let i = 0; i + 2 < pixels.length; i += 3) {
      const grey =
        0.2126 * (pixels[i] ?? 0) + 0.7152 * (pixels[i + 1] ?? 0) + 0.0722 * (pixels[i + 2] ?? 0);
      pixels.fill(Math.round(grey), i, i + 3);
    }
  }
  return pixels;
}

function cropTile(tile: Buffer, width: number, height: number) {
  const raw = { width, height, channels: 3 } as const;
  if (width === tileSize && height === tileSize) return { pixels: tile, raw };
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++)
    tile.copy(pixels, y * width * 3, y * tileSize * 3, (y * tileSize + width) * 3);
  return { pixels, raw };
}
const tiles = new Map<'paper' | 'grain', Promise<Buffer>>();

// Noise tiles, seeded so that every picture with the same request comes out byte for byte the same.
function textureOf(look: Look): Promise<Buffer> | undefined {
  if (look.overlay !== 'paper' && look.overlay !== 'grain') return undefined;
  const kind = look.overlay;
  let tile = tiles.get(kind);
  if (tile === undefined) {
    tile = kind === 'paper' ? paperTile() : Promise.resolve(grainTile());
    tiles.set(kind, tile);
  }
  return tile;
}

function noise(seed: string, size: number, spread: number): Buffer {
  const rng = seededRandom(seed);
  const pixels = Buffer.alloc(size * size * 3);
  for (let i = 0; i < size * size; i++) {
    // Sum of uniforms: roughly normal around mid grey, which soft-light leaves unchanged.
    const value = 128 + (rng.next() + rng.next() + rng.next() - 1.5) * spread;
    pixels.fill(Math.round(Math.min(255, Math.max(0, value))), i * 3, i * 3 + 3);
  }
  return pixels;
}

function grainTile(): Buffer {
  return noise('grain', tileSize, 24);
}

async function paperTile(): Promise<Buffer> {
  // Soft blotches (coarse noise scaled up) under a fine tooth.
  const blotches = await sharp(noise('paper blotches', 32, 50), {
    raw: { width: 32, height: 32, channels: 3 },
  })
    .resize(tileSize, tileSize, { kernel: 'cubic' })
    .raw()
    .toBuffer();
  const tooth = noise('paper tooth', tileSize, 22);
  return Buffer.from(blotches.map((value, i) => (value + (tooth[i] ?? 128)) / 2));
}

/** A screen of dark dots on a grid turned by 45 degrees, as printed comics have. */
function halftone(width: number, height: number): Buffer {
  const cell = (1.6 * Math.min(width, height)) / 100;
  const radius = cell * 0.28;
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = (x + y) * Math.SQRT1_2;
      const b = (x - y) * Math.SQRT1_2;
      const da = a - (Math.floor(a / cell) + 0.5) * cell;
      const db = b - (Math.floor(b / cell) + 0.5) * cell;
      const coverage = Math.min(1, Math.max(0, radius - Math.hypot(da, db) + 0.5));
      pixels[(y * width + x) * 4 + 3] = Math.round(coverage * 52);
    }
  }
  return pixels;
}
