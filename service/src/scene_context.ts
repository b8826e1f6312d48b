import type { Look } from './art_styles';
import type { Rgb } from './colour';
import type { Random } from './hash';
import type { Palette } from './scene_palette';
import type { Theme, TimeOfDay } from './scene_theme';
import type { Canvas } from './svg_canvas';

/** What every part of a scene reads while it is being drawn. */
export interface SceneContext {
  canvas: Canvas;
  rng: Random;
  look: Look;
  theme: Theme;
  time: TimeOfDay;
  palette: Palette;
  sunX: number;
  sunY: number;
  horizon: number;
  /** Land drawn so far, far to near: where it starts at x, and its colour. */
  bands: { profile: (x: number) => number; colour: Rgb }[];
  /** Circles (x, y, radius) where sun, clouds and subject are, which brush strokes leave alone. */
  occupied: [number, number, number][];
}

export function isOccupied(ctx: SceneContext, x: number, y: number): boolean {
  return ctx.occupied.some(([cx, cy, r]) => (x - cx) ** 2 + (y - cy) ** 2 < r * r);
}

/** The colour the picture roughly has at a point: the nearest land covering it, else sky. */
export function colourAt(ctx: SceneContext, x: number, y: number, mixSky: (t: number) => Rgb): Rgb {
  for (let i = ctx.bands.length - 1; i >= 0; i--) {
    const band = ctx.bands[i];
    if (band !== undefined && y >= band.profile(x)) return band.colour;
  }
  return mixSky(Math.min(1, Math.max(0, y / ctx.horizon)));
}
