/*
 * Paints what lies behind and in front of the land: the sky, sun or moon, clouds, stars, weather
 * and points of light. Most functions add one finished layer to the canvas at a fixed rank, from 0
 * for the sky up to 0.8 for sparkles, while glowDots returns markup for its caller to place. The
 * sun and the clouds also record circles in ctx.occupied, so they have to be drawn before anything
 * that asks isOccupied. Sizes are mostly multiples of canvas.unit, which lets the picture scale as
 * a whole.
 */
import { hex, hsl, lighten, mix, type Rgb } from './colour';
import type { SceneContext } from './scene_context';
import { element, pathOf } from './svg_canvas';

/**
 * At t = 0 this is the top colour and at t = 1 the colour at the horizon.
 */
export function skyColour(ctx: SceneContext, t: number): Rgb {
  return mix(ctx.palette.skyTop, ctx.palette.skyBottom, t);
}

export function sky(ctx: SceneContext): void {
  const { canvas, palette, rng, look } = ctx;
  const { width, height } = canvas;
  if (look.angular) {
    // A faceted sky: a jittered grid of triangles, each tinted from the gradient.
    const columns = 8;
    const rows = 6;
    // The grid reaches 15% below the horizon, so that dips in the land still show faceted sky.
    const skyHeight = ctx.horizon * 1.15;
    const grid = Array.from({ length: rows + 1 }, (_, r) =>
      Array.from({ length: columns + 1 }, (_, c): [number, number] => {
        // Points on the border stay put so that the grid keeps straight edges. Inner points move
        // by at most 0.3 of a cell, which leaves neighbours in a row or column at least 0.4 apart
        // and keeps triangles from folding over.
        const inner = r > 0 && r < rows && c > 0 && c < columns;
        const jitter = inner ? rng.range(-0.3, 0.3) : 0;
        return [((c + jitter) / columns) * width, ((r + jitter) / rows) * skyHeight];
      }),
    );
    const triangles: string[] = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) {
        const a = grid[r]?.[c];
        const b = grid[r]?.[c + 1];
        const d = grid[r + 1]?.[c];
        const e = grid[r + 1]?.[c + 1];
        // The loops stay within the grid, so this check only narrows the types.
        if (a === undefined || b === undefined || d === undefined || e === undefined) continue;
        // The corners are a top left, b top right, d bottom left and e bottom right. Both
        // triangles share the diagonal from a to e and so fill the cell.
        for (const tri of [
          [a, b, e],
          [a, e, d],
        ] as const) {
          // The mean height of the three corners picks one flat colour from the gradient.
          const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
          const colour = lighten(skyColour(ctx, cy / ctx.horizon), rng.range(-0.04, 0.04));
          // The stroke repeats the fill colour to cover the hairline gaps that antialiasing leaves
          // between triangles.
          const fill = hex(colour);
          triangles.push(
            element('path', { d: pathOf(tri, true), fill, stroke: fill, 'stroke-width': 1 }),
          );
        }
      }
    }
    // Goes in before the triangles and fills the area below the grid.
    canvas.add(0, element('rect', { width, height, fill: hex(palette.skyBottom) }));
    canvas.add(0, triangles.join(''));
    return;
  }
  // Two stops at the same offset make a hard edge, so the pop look gets two flat halves. Other
  // looks reach the bottom colour at 62% and lighten a little from there down.
  const fill =
    look.palette === 'pop'
      ? canvas.linearGradient([
          [0, palette.skyTop],
          [0.5, palette.skyTop],
          [0.5, palette.skyBottom],
          [1, palette.skyBottom],
        ])
      : canvas.linearGradient([
          [0, palette.skyTop],
          [0.62, palette.skyBottom],
          [1, lighten(palette.skyBottom, 0.08)],
        ]);
  canvas.add(0, element('rect', { width, height, fill }));
}

export function sun(ctx: SceneContext, scale: number): void {
  const { canvas, palette, time, rng } = ctx;
  const u = canvas.unit;
  // At night the same disc serves as the moon and is drawn smaller.
  const r = (time === 'night' ? 7 : 10) * u * scale;
  const halo = canvas.radialGradient([
    [0, palette.sun, 0.75],
    [0.35, palette.sun, 0.25],
    [1, palette.sun, 0],
  ]);
  // Reserves the disc and a thin margin, not the halo, which reaches 3.2 radii.
  ctx.occupied.push([ctx.sunX, ctx.sunY, r * 1.3]);
  canvas.add(
    0.05,
    element('circle', { cx: ctx.sunX, cy: ctx.sunY, r: r * 3.2, fill: halo }) +
      canvas.shape('circle', { cx: ctx.sunX, cy: ctx.sunY, r }, palette.sun),
  );
  // Craters stay inside the disc: a centre is at most 0.71 radii from the middle and a crater at
  // most 0.22 in radius, 0.93 together. The neon look has a pink sun at any hour, so it gets none.
  if (time === 'night' && ctx.look.palette !== 'neon') {
    const craters = Array.from({ length: 4 }, () =>
      element('circle', {
        cx: ctx.sunX + rng.range(-0.5, 0.5) * r,
        cy: ctx.sunY + rng.range(-0.5, 0.5) * r,
        r: rng.range(0.1, 0.22) * r,
        fill: hex(lighten(palette.sun, -0.12)),
        opacity: 0.6,
      }),
    );
    canvas.add(0.5, craters.join(''));
  }
}

export function clouds(ctx: SceneContext, count: number): void {
  const { canvas, rng, palette, time } = ctx;
  const u = canvas.unit;
  const base = time === 'sunset' ? mix(palette.sun, hsl(345, 0.75, 0.78), 0.55) : hsl(0, 0, 0.98);
  const shapes: string[] = [];
  for (let i = 0; i < count; i++) {
    const cx = rng.range(0, canvas.width);
    const cy = rng.range(0.08, 0.42) * ctx.horizon;
    const size = rng.range(5, 10) * u;
    const colour = mix(base, palette.skyBottom, rng.range(0, 0.3));
    // Centred a little above the cloud's base line, because the puffs rise upwards from it.
    ctx.occupied.push([cx, cy - size * 0.2, size * 1.5]);
    // Five circles in an arch. The middle one is lifted by 0.45 of the size and has radius 0.8,
    // while the outer two sit on the base line with radius 0.45.
    const puffs = Array.from({ length: 5 }, (_, p) => ({
      cx: cx + (p - 2) * size * 0.55,
      cy: cy - Math.sin((p / 4) * Math.PI) * size * 0.45,
      r: size * (0.45 + Math.sin((p / 4) * Math.PI) * 0.35),
    }));
    const puffSvg = puffs.map((puff) => canvas.shape('circle', puff, colour, { opacity: 0.92 }));
    // The bar joins the puffs and gives the cloud a level underside.
    const flatBase = canvas.shape(
      'rect',
      {
        x: cx - size * 1.4,
        y: cy - size * 0.1,
        width: size * 2.8,
        height: size * 0.5,
        rx: size * 0.25,
      },
      colour,
      { opacity: 0.92 },
    );
    shapes.push(puffSvg.join('') + flatBase);
  }
  canvas.add(0.35, shapes.join(''));
}

/**
 * Does not look at the time of day, so the caller decides when stars belong. They stop at 85% of
 * the way to the horizon.
 */
export function stars(ctx: SceneContext): void {
  const { canvas, rng } = ctx;
  const u = canvas.unit;
  const dots = Array.from({ length: 90 }, () =>
    element('circle', {
      cx: rng.range(0, canvas.width),
      cy: rng.range(0, ctx.horizon * 0.85),
      r: rng.range(0.12, 0.38) * u,
      fill: '#ffffff',
      opacity: rng.range(0.35, 1),
    }),
  );
  canvas.add(0.45, dots.join(''));
}

/** Snow, rain, petals, leaves, fireflies or mist in front of the scene. */
export function weather(ctx: SceneContext): void {
  const { canvas, rng, palette, theme } = ctx;
  const u = canvas.unit;
  const { width, height } = canvas;
  const anywhere = () => [rng.range(0, width), rng.range(0, height)] as const;
  const parts: string[] = [];
  switch (theme.weather) {
    // Clear or unspecified weather returns before canvas.add, so no empty layer is created.
    case undefined:
    case 'clear':
      return;
    case 'snow':
      for (let i = 0; i < 140; i++) {
        const [cx, cy] = anywhere();
        parts.push(
          element('circle', {
            cx,
            cy,
            r: rng.range(0.15, 0.55) * u,
            fill: '#ffffff',
            opacity: rng.range(0.5, 0.95),
          }),
        );
      }
      break;
    case 'rain':
      // Each drop is a short line leaning left, 1.2 units across for 5 down.
      for (let i = 0; i < 110; i++) {
        const [x, y] = anywhere();
        parts.push(
          element('path', {
            d: `M${x} ${y}l${-1.2 * u} ${5 * u}`,
            stroke: hex(lighten(palette.skyBottom, 0.3)),
            'stroke-width': 0.18 * u,
            opacity: 0.55,
          }),
        );
      }
      break;
    case 'petals':
    // Petals and leaves differ only in colour. An ellipse looks the same after half a turn, so
    // angles from 0 to 180 cover every direction.
    case 'leaves': {
      const colours =
        theme.weather === 'petals'
          ? [hsl(340, 0.8, 0.85), hsl(330, 0.7, 0.78), hsl(0, 0, 0.98)]
          : [hsl(24, 0.85, 0.5), hsl(40, 0.9, 0.55), hsl(8, 0.75, 0.45)];
      for (let i = 0; i < 45; i++) {
        const [cx, cy] = anywhere();
        parts.push(
          canvas.shape(
            'ellipse',
            {
              cx,
              cy,
              rx: 0.9 * u,
              ry: 0.45 * u,
              transform: `rotate(${Math.round(rng.range(0, 180))} ${Math.round(cx)} ${Math.round(cy)})`,
            },
            rng.pick(colours),
            { outline: false, opacity: 0.9 },
          ),
        );
      }
      break;
    }
    case 'fireflies':
      // Keeps the fireflies in the lower 60% of the picture.
      parts.push(glowDots(ctx, 40, palette.light, [0.4, 1]));
      break;
    case 'mist':
      for (let i = 0; i < 4; i++) {
        // Mist gathers around the horizon, from 8 units above it to 12 below.
        const y = ctx.horizon + rng.range(-8, 12) * u;
        parts.push(
          element('ellipse', {
            cx: rng.range(0.2, 0.8) * width,
            cy: y,
            rx: width * rng.range(0.4, 0.7),
            ry: rng.range(3, 6) * u,
            fill: hex(lighten(palette.skyBottom, 0.25)),
            opacity: 0.35,
          }),
        );
      }
      break;
  }
  canvas.add(0.75, parts.join(''));
}

/** Soft points of light: a faint wide disc under a bright small one. */
export function glowDots(
  ctx: SceneContext,
  count: number,
  colour: Rgb,
  heights: readonly [number, number],
): string {
  const { canvas, rng } = ctx;
  const u = canvas.unit;
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    const cx = rng.range(0, canvas.width);
    // `heights` are fractions of the canvas height measured from the top, so [0.4, 1] means the
    // lower part.
    const cy = rng.range(heights[0], heights[1]) * canvas.height;
    const r = rng.range(0.25, 0.6) * u;
    // The faint disc goes first and is four times as wide, so the bright core lies on top of its
    // glow.
    dots.push(element('circle', { cx, cy, r: r * 4, fill: hex(colour), opacity: 0.15 }));
    dots.push(element('circle', { cx, cy, r, fill: hex(lighten(colour, 0.4)), opacity: 0.95 }));
  }
  return dots.join('');
}

export function sparkles(ctx: SceneContext): void {
  const { canvas, rng, palette } = ctx;
  const u = canvas.unit;
  const stars: string[] = [];
  for (let i = 0; i < 14; i++) {
    const x = rng.range(0, canvas.width);
    const y = rng.range(0.05, 0.75) * canvas.height;
    const s = rng.range(0.8, 2) * u;
    // Tips at distance s alternate with inner corners at 0.22 of s, which pinches the shape into a
    // four-pointed star.
    const w = s * 0.22;
    stars.push(
      element('path', {
        d: pathOf(
          [
            [x, y - s],
            [x + w, y - w],
            [x + s, y],
            [x + w, y + w],
            [x, y + s],
            [x - w, y + w],
            [x - s, y],
            [x - w, y - w],
          ],
          true,
        ),
        fill: hex(lighten(palette.accent2, 0.5)),
        opacity: 0.9,
      }),
    );
  }
  canvas.add(0.8, glowDots(ctx, 30, palette.accent2, [0.1, 0.95]) + stars.join(''));
}
