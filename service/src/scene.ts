/*
 * Composes a picture as SVG parts on a Canvas, from the sky down to the caption. The prompt's
 * theme decides what it can, and a random generator seeded by the request fills in the rest. One
 * context object carries the canvas, generator, palette and horizon through the drawing helpers.
 * The terrain step hands back a ground function, which places the subject on the land just drawn.
 * Because everything draws from one generator, the order of calls is part of the result.
 */
import type { ArtStyle } from './art_styles';
import { hex, lighten, mix, type Rgb } from './colour';
import { seededRandom } from './hash';
import { colourAt, isOccupied, type SceneContext } from './scene_context';
import { buildings, hills, land, meadowEdge, peaks, snowCaps, treeLine, water } from './scene_land';
import { paletteOf } from './scene_palette';
import { clouds, sky, skyColour, sparkles, stars, sun, weather } from './scene_sky';
import { subject } from './scene_subjects';
import { themeOf, type Subject, type Terrain, type TimeOfDay } from './scene_theme';
import { Canvas, element } from './svg_canvas';

/** What a reference picture lends a drawing. */
export interface ReferenceLook {
  /** Its main colours, most common first. */
  colours: readonly Rgb[];
  /** A tiny version of it as a data: URL, laid under the scene. */
  thumbnail: string;
}

/**
 * Width and height set the scene's coordinates and aspect ratio; the size of the finished JPEG is
 * chosen separately by the renderer. A null caption means none is drawn.
 */
export interface SceneRequest {
  prompt: string;
  style: ArtStyle;
  width: number;
  height: number;
  /** Everything the picture is determined by; the same seed draws the same picture. */
  seed: string;
  reference?: ReferenceLook | undefined;
  caption: string | null;
}

/**
 * Day is listed twice, so an even pick lands on it in two of five draws.
 */
const times: readonly TimeOfDay[] = ['day', 'day', 'dawn', 'sunset', 'night'];
const terrains: readonly Terrain[] = ['meadow', 'forest', 'mountains', 'water', 'city', 'desert'];

// Subjects that only make sense on some land.
const subjectTerrain: Partial<Record<Subject, Terrain>> = {
  boat: 'water',
  fish: 'water',
  lighthouse: 'water',
  castle: 'mountains',
};

// Height of the subject as a share of the picture's shorter side.
const subjectSize: Record<Subject, number> = {
  none: 0,
  critter: 0.34,
  house: 0.3,
  lighthouse: 0.5,
  boat: 0.3,
  balloons: 0.4,
  castle: 0.36,
  planet: 0.5,
  robot: 0.38,
  fish: 0.28,
  birds: 0.3,
  tree: 0.45,
  lanterns: 0.2,
};

export interface Scene {
  canvas: Canvas;
  /** Drawn over the finished picture, so that no blur, noise or pixels touch the text. */
  caption: string | null;
}

/** Builds the whole scene for a prompt and style; `Canvas.svg` then draws it at any detail. */
export function composeScene(request: SceneRequest): Scene {
  const { style, width, height, reference } = request;
  const look = style.look;
  // Every random choice below comes from this one sequence. Adding, removing or moving a draw
  // shifts all later ones, so existing seeds would give different pictures.
  const rng = seededRandom(request.seed);
  const theme = themeOf(request.prompt);
  // A neon palette forces night even when the prompt names another time. Otherwise the prompt
  // wins, and the generator is asked only when the prompt is silent.
  const time = look.palette === 'neon' ? 'night' : (theme.time ?? rng.pick(times));
  // The prompt's own terrain comes first, then the land its subject calls for, then chance. A boat
  // with no terrain named lands on water; a boat in a named city stays in the city.
  const terrain = theme.terrain ?? subjectTerrain[theme.subject] ?? rng.pick(terrains);
  const palette = paletteOf(theme, time, terrain, look, rng, reference?.colours);
  const canvas = new Canvas(width, height, look, rng, palette.ink, reference ? 0.82 : 1);
  // y grows downwards, so the horizon lies between the middle of the picture and 62% of the way
  // down. The sun's height is a share of this value, which keeps its centre above the horizon.
  const horizon = height * rng.range(0.5, 0.62);
  const ctx: SceneContext = {
    canvas,
    rng,
    look,
    theme,
    time,
    palette,
    sunX: width * rng.range(0.18, 0.82),
    sunY: horizon * rng.range(0.28, 0.62),
    horizon,
    bands: [],
    occupied: [],
  };

  sky(ctx);
  if (reference !== undefined) {
    // "slice" scales the thumbnail until it covers the scene and crops the rest. A 27 by 48
    // thumbnail on a 300 by 400 scene grows to about 300 by 533 and loses some 67 at the top and
    // at the bottom.
    canvas.add(
      0,
      element('image', {
        href: reference.thumbnail,
        x: 0,
        y: 0,
        width,
        height,
        preserveAspectRatio: 'xMidYMid slice',
        opacity: 0.6,
      }),
    );
  }
  // Stars and clouds exclude each other, while sun is called at every time of day.
  if (time === 'night') stars(ctx);
  sun(ctx, terrain === 'desert' ? 1.4 : 1);
  if (time !== 'night') clouds(ctx, rng.int(2, 5));

  const ground = drawTerrain(ctx, terrain);
  // An empty meadow gets a tree about half the time. The chance is drawn only when both earlier
  // conditions hold.
  const kind =
    theme.subject === 'none' && terrain === 'meadow' && rng.chance(0.5) ? 'tree' : theme.subject;
  if (kind !== 'none') {
    const x = width * rng.pick([0.32, 0.5, 0.66]);
    // The ground is asked at the same x the subject gets, so its feet meet the land. On a 300 by
    // 400 scene a lighthouse has size 300 * 0.5 = 150.
    subject(ctx, kind, [x, ground(x)], Math.min(width, height) * subjectSize[kind]);
  }
  weather(ctx);
  if (look.sparkles) sparkles(ctx);
  // Strokes take their colours from what the context knows of the scene, so they have to come
  // after the terrain and the subject.
  if (look.brushStrokes) brushStrokes(ctx);
  overlay(ctx);
  return { canvas, caption: request.caption === null ? null : caption(ctx, request.caption) };
}

/** Draws the land and answers where the subject stands at x. */
function drawTerrain(ctx: SceneContext, terrain: Terrain): (x: number) => number {
  const { canvas, rng, palette, horizon } = ctx;
  const { width } = canvas;
  const u = canvas.unit;
  const between = (t: number) => mix(palette.far, palette.near, t);
  // Snow always brings conifers and then uses up no random draw. The mountains' own tree line
  // ignores this choice.
  const conifers = ctx.theme.weather === 'snow' || rng.chance(0.5);
  // Each case works from the back to the front, and the rank numbers never fall along the way. The
  // returned function adds a little depth, so the subject stands slightly inside the nearest land
  // and not on its edge.
  switch (terrain) {
    case 'meadow': {
      land(ctx, hills(rng, width, horizon - 3 * u, 4 * u), palette.far, 0.15);
      land(ctx, hills(rng, width, horizon + 9 * u, 5 * u), between(0.55), 0.25);
      const near = hills(rng, width, horizon + 22 * u, 4 * u);
      land(ctx, near, palette.near, 0.3);
      meadowEdge(ctx, 0.65);
      // The maximum keeps the subject from climbing a high spot of the near hill. With the hill at
      // horizon + 21u it stands at horizon + 30u, and with the hill at horizon + 26u at horizon +
      // 32u.
      return (x) => Math.max(near(x), horizon + 24 * u) + 6 * u;
    }
    case 'forest': {
      const far = hills(rng, width, horizon, 4 * u);
      land(ctx, far, palette.far, 0.15);
      treeLine(ctx, far, { count: 16, size: 9 * u, colour: between(0.25), rank: 0.3, conifers });
      const near = hills(rng, width, horizon + 16 * u, 5 * u);
      land(ctx, near, between(0.8), 0.35);
      treeLine(ctx, near, { count: 7, size: 22 * u, colour: palette.near, rank: 0.55, conifers });
      return (x) => near(x) + 8 * u;
    }
    case 'mountains': {
      const far = peaks(rng, width, horizon, 34 * u);
      land(ctx, far, palette.far, 0.15);
      if (ctx.theme.weather === 'snow' || rng.chance(0.65))
        snowCaps(ctx, far, horizon - 20 * u, 0.3);
      land(ctx, peaks(rng, width, horizon + 8 * u, 18 * u), between(0.5), 0.3);
      const near = hills(rng, width, horizon + 20 * u, 3 * u);
      land(ctx, near, palette.near, 0.4);
      if (rng.chance(0.6)) {
        treeLine(ctx, near, {
          count: 9,
          size: 10 * u,
          colour: lighten(palette.near, -0.05),
          rank: 0.55,
          conifers: true,
        });
      }
      return (x) => near(x) + 5 * u;
    }
    case 'water': {
      const distant = rng.chance(0.5)
        ? peaks(rng, width, horizon, 12 * u)
        : hills(rng, width, horizon - 2 * u, 3 * u);
      land(ctx, distant, palette.far, 0.15);
      water(ctx, horizon, 0.25);
      if (ctx.theme.subject === 'lighthouse') {
        // A parabola whose top is at 30% of the width. The land falls away on both sides because a
        // larger y is lower in the picture.
        const rock = (x: number) => horizon + 20 * u + ((x - width * 0.3) / u) ** 2 * 0.02;
        land(ctx, rock, palette.near, 0.4);
        return (x) => rock(x) + 2 * u;
      }
      // Other subjects on water stand at one level, 35% of the way from the horizon to the bottom
      // edge: with a horizon at 200 and a height of 400 that is 270.
      return () => horizon + (canvas.height - horizon) * 0.35;
    }
    case 'city': {
      land(ctx, hills(rng, width, horizon - 10 * u, 4 * u), palette.far, 0.15);
      buildings(ctx, horizon, {
        tall: 28 * u,
        colour: mix(palette.far, palette.skyBottom, 0.25),
        rank: 0.25,
        windows: false,
      });
      buildings(ctx, horizon + 14 * u, {
        tall: 40 * u,
        colour: lighten(palette.near, 0.04),
        rank: 0.35,
        windows: true,
      });
      // The street starts at the base line of the front row of buildings, so no gap opens between
      // them. It is flat, so the subject's height does not depend on x.
      const street = horizon + 14 * u;
      land(ctx, () => street, lighten(palette.near, -0.06), 0.4);
      return () => street + 8 * u;
    }
    case 'desert': {
      const sand = palette.near;
      land(ctx, hills(rng, width, horizon, 3 * u), mix(palette.far, sand, 0.3), 0.15);
      land(ctx, hills(rng, width, horizon + 10 * u, 6 * u), lighten(sand, 0.12), 0.25);
      const near = hills(rng, width, horizon + 24 * u, 5 * u);
      land(ctx, near, lighten(sand, -0.05), 0.35);
      return (x) => near(x) + 6 * u;
    }
  }
}

/** Short strokes in the colour beneath them: reads as paint laid on with a brush. */
function brushStrokes(ctx: SceneContext): void {
  const { canvas, rng } = ctx;
  const u = canvas.unit;
  // The number follows the area: a canvas of 100u by 100u tries 190 strokes, one of 150u by 100u
  // tries 285.
  const count = Math.round((190 * canvas.width * canvas.height) / (100 * u) ** 2);
  const strokes: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, canvas.width);
    const y = rng.range(0, canvas.height);
    // A skipped spot is not replaced, so the count is an upper limit.
    if (isOccupied(ctx, x, y)) continue;
    const base = colourAt(ctx, x, y, (t) => skyColour(ctx, t));
    const length = rng.range(2, 4.5) * u;
    // Angles are in radians. Strokes in the sky stay within about 14 degrees of level and those on
    // the land within about 34, and roughly one in five is turned by a further 69.
    const angle =
      (y < ctx.horizon ? rng.range(-0.25, 0.25) : rng.range(-0.6, 0.6)) +
      (rng.chance(0.2) ? 1.2 : 0);
    strokes.push(
      element('path', {
        d: `M${x} ${y}l${Math.cos(angle) * length} ${Math.sin(angle) * length}`,
        stroke: hex(lighten(base, rng.range(-0.09, 0.09))),
        'stroke-width': rng.range(0.9, 1.8) * u,
        'stroke-linecap': 'round',
        opacity: y < ctx.horizon ? 0.4 : 0.6,
      }),
    );
  }
  canvas.add(0.85, strokes.join(''));
}

function overlay(ctx: SceneContext): void {
  const { canvas, palette } = ctx;
  const u = canvas.unit;
  const { width, height } = canvas;
  // Lines as one path each: rsvg tiles a <pattern> cell by cell, which is many times slower.
  switch (ctx.look.overlay) {
    case 'scanlines': {
      let d = '';
      for (let y = 0; y < height; y += 0.9 * u) d += `M0 ${y.toFixed(1)}h${width}`;
      canvas.add(
        0.9,
        element('path', { d, stroke: '#000000', 'stroke-width': 0.32 * u, opacity: 0.3 }),
      );
      return;
    }
    case 'hatch': {
      const step = 1.3 * u;
      const top = ctx.horizon;
      const span = height - top;
      let d = '';
      // Lines rise to the right at 45 degrees from the bottom edge to the horizon. Starting at
      // -span fills the left corner: with a height of 400 and a horizon at 220, the first line
      // runs from x = -180 at the bottom to x = 0 at the horizon.
      for (let x = -span; x < width; x += step) d += `M${x.toFixed(1)} ${height}l${span} ${-span}`;
      canvas.add(
        0.9,
        element('path', { d, stroke: '#2a2a2a', 'stroke-width': 0.14 * u, opacity: 0.28 }),
      );
      return;
    }
    case 'vignette': {
      const fill = canvas.radialGradient(
        [
          [0.55, palette.ink, 0],
          [1, lighten(palette.ink, -0.5), 0.6],
        ],
        [0.5, 0.5],
        0.75,
      );
      canvas.add(0.9, element('rect', { x: 0, y: 0, width, height, fill }));
      return;
    }
    case 'none':
    case 'paper':
    case 'grain':
    case 'halftone':
      // Noise and dots are laid on by the renderer.
      return;
  }
}

// Characters XML does not allow, lone surrogates included.
// eslint-disable-next-line no-control-regex -- the allowed set itself names tab, LF and CR
const notXml = /[^\u0009\u000A\u000D\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/**
 * The ampersand must be replaced before the others. Done later, it would escape their results
 * again and turn "&lt;" into "&amp;lt;".
 */
export function escapeXml(text: string): string {
  return text
    .replace(notXml, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

// Wide scripts (CJK, Hangul) take about a full em per character.
const charWidth = (char: string) => ((char.codePointAt(0) ?? 0) >= 0x1100 ? 1 : 0.58);

/**
 * Lays the text on a dark rounded box near the lower left corner. SVG does not report text widths
 * here, so they are estimated per character, and text that would overrun is cut with an ellipsis.
 */
function caption(ctx: SceneContext, text: string): string | null {
  const { canvas } = ctx;
  const u = canvas.unit;
  const size = 3.4 * u;
  const room = canvas.width - 12 * u;
  let shown = '';
  let used = 0;
  // Iterating the string goes by code point, so a cut never splits an emoji's surrogate pair. Runs
  // of white space, line breaks included, count as one space.
  for (const char of text.trim().replace(/\s+/g, ' ')) {
    const width = charWidth(char) * size;
    // On a canvas 100u wide there is room for 88u. A narrow character takes 0.58 * 3.4u = 1.972u,
    // so 44 of them fit and a 45th brings the ellipsis.
    if (used + width > room) {
      shown = `${shown.trimEnd()}…`;
      // The ellipsis may go past the room by 2.04u. Even then the box ends 3.56u short of the
      // right edge.
      used += 0.6 * size;
      break;
    }
    shown += char;
    used += width;
  }
  // Blank text gives no caption at all, not an empty box.
  if (shown === '') return null;
  const x = 4 * u;
  const y = canvas.height - 4 * u - size * 1.7;
  // Escaping comes after the cut, so an entity such as "&amp;" is neither split nor measured as
  // five characters.
  return (
    element('rect', {
      x,
      y,
      width: used + 2.4 * u,
      height: size * 1.7,
      rx: size * 0.85,
      fill: '#000000',
      opacity: 0.42,
    }) +
    element(
      'text',
      {
        x: x + 1.2 * u,
        y: y + size * 1.18,
        'font-family': 'DejaVu Sans, Noto Sans CJK KR, sans-serif',
        'font-size': size,
        fill: '#ffffff',
      },
      escapeXml(shown),
    )
  );
}
