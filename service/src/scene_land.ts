/*
 * Turns ground profiles into SVG land, water, buildings and plants. A profile gives the y of the
 * ground at each x, and the same one is handed to land, snowCaps and treeLine so that snow and
 * trees follow the drawn ridge. Finished layers go to the canvas under a rank, while single trees
 * come back as strings for the caller to place. Land, water and buildings also append to
 * ctx.bands, which has to be filled from far to near. Random draws are taken in a fixed order, so
 * an added or moved draw changes everything drawn after it.
 */
import { hex, hsl, lighten, mix, type Rgb } from './colour';
import type { Random } from './hash';
import type { SceneContext } from './scene_context';
import { element, pathOf, smoothPathOf } from './svg_canvas';

/**
 * The result is a y coordinate, so a smaller value means higher ground. It must give the same
 * answer for the same x, because drawing, tree placing and colour lookup each call it separately.
 */
export type Profile = (x: number) => number;

/** Rolling land: a few slow waves around `base`. */
export function hills(rng: Random, width: number, base: number, amplitude: number): Profile {
  // All random draws happen here, once, so the returned function is a fixed curve. Wave `order`
  // makes 0.7 to 1.5 times `order` cycles across the width, and faster waves are made lower.
  const waves = [1, 2, 3].map((order) => ({
    frequency: (rng.range(0.7, 1.5) * order * 2 * Math.PI) / width,
    phase: rng.range(0, 2 * Math.PI),
    amplitude: amplitude / order,
  }));
  // The waves can stray at most 1 + 1/2 + 1/3 of the amplitude from the base: with base 60 and
  // amplitude 6, y stays between 49 and 71.
  return (x) =>
    base + waves.reduce((y, w) => y + w.amplitude * Math.sin(w.frequency * x + w.phase), 0);
}

/** Peaks: tents of random height and width over a gently waving base. */
export function peaks(rng: Random, width: number, base: number, height: number): Profile {
  const count = rng.int(2, 4);
  // Each tent gets its own equal slot of the width, which keeps the peaks spread out. With count 3
  // and width 100, the middle one is centred between 40 and 60.
  const tents = Array.from({ length: count }, (_, i) => ({
    x: ((i + rng.range(0.2, 0.8)) / count) * width,
    height: height * rng.range(0.55, 1),
    halfWidth: width * rng.range(0.18, 0.32),
  }));
  const wobble = hills(rng, width, 0, height * 0.05);
  return (x) => {
    // The highest tent wins, so overlapping tents do not pile up. The inner Math.max has to come
    // before the power, since a negative number raised to 1.15 is NaN. A tent of height 20 and
    // half width 25 lifts the land by about 9 at a distance of 12.5.
    const lift = Math.max(
      0,
      ...tents.map((t) => t.height * Math.max(0, 1 - Math.abs(x - t.x) / t.halfWidth) ** 1.15),
    );
    return base - lift + wobble(x);
  };
}

/**
 * Samples run from 4% of the width left of the canvas to 4% right of it, so the ends of the ridge
 * stay out of view. The angular look takes 14 points for broad facets, other looks 45.
 */
function samples(ctx: SceneContext, profile: Profile): [number, number][] {
  const count = ctx.look.angular ? 13 : 44;
  const { width } = ctx.canvas;
  return Array.from({ length: count + 1 }, (_, i) => {
    const x = -0.04 * width + (i / count) * 1.08 * width;
    return [x, profile(x)];
  });
}

/** A band of land from its profile down to the bottom, registered for colour sampling. */
export function land(ctx: SceneContext, profile: Profile, colour: Rgb, rank: number): void {
  const { canvas } = ctx;
  const points = samples(ctx, profile);
  const bottom = canvas.height + 2 * canvas.unit;
  // colourAt searches this list from its end, so nearer land must be registered after farther
  // land.
  ctx.bands.push({ profile, colour });
  if (ctx.look.angular) {
    // Facets: each strip lit by whether it faces the sun.
    const facets = points.slice(0, -1).map(([x, y], i) => {
      // The fallback only satisfies the type checker: the last point was sliced off, so a next one
      // exists.
      const [nx, ny] = points[i + 1] ?? [x, y];
      const facing = (ny - y) * (ctx.sunX > x ? -1 : 1);
      // The tone shifts by at most 0.12 either way, reached when two neighbouring samples differ
      // by 7.2 units in height.
      const tone = lighten(colour, Math.max(-0.12, Math.min(0.12, facing / (canvas.unit * 60))));
      // The lower corners reach 1 past each side, so neighbouring strips overlap below the ridge
      // instead of leaving seams.
      return canvas.shape(
        'path',
        {
          d: pathOf(
            [
              [x, y],
              [nx, ny],
              [nx + 1, bottom],
              [x - 1, bottom],
            ],
            true,
          ),
        },
        tone,
        { outline: false },
      );
    });
    canvas.add(rank, facets.join(''));
    // The facets carry no outline, as that would also trace the sides of each strip. The ridge
    // alone is stroked, as one open line.
    if (ctx.look.outline !== 'none') {
      canvas.add(
        rank,
        element('path', {
          d: pathOf(points, false),
          fill: 'none',
          stroke: hex(ctx.palette.ink),
          'stroke-width': 0.3 * canvas.unit,
        }),
      );
    }
    return;
  }
  // The closing corners lie beyond both sides and below the bottom, which keeps the side and
  // bottom edges of the shape off the canvas.
  const d = `${smoothPathOf(points)}L${canvas.width * 1.05} ${bottom}L${-0.05 * canvas.width} ${bottom}Z`;
  canvas.add(rank, canvas.shape('path', { d }, colour));
}

/** Snow on the tops of a profile, above `line`. */
export function snowCaps(ctx: SceneContext, profile: Profile, line: number, rank: number): void {
  // Everything above a wavering line is painted white, then clipped to the shape of the land. Snow
  // therefore shows only where the ridge rises above `line`, and a lower profile gets none.
  const { canvas } = ctx;
  const clip = canvas.id('c');
  const points = samples(ctx, profile);
  const ridge = `${smoothPathOf(points)}L${canvas.width * 1.05} ${canvas.height}L0 ${canvas.height}Z`;
  canvas.define(element('clipPath', { id: clip }, element('path', { d: ridge })));
  // The snow line itself wavers, as snow does on rock.
  const edge = Array.from({ length: 25 }, (_, i): [number, number] => [
    (i / 24) * canvas.width,
    line + ctx.rng.range(-2.5, 2.5) * canvas.unit,
  ]);
  // Runs along the top edge, then back from right to left along the snow line, hence the reversal.
  // Its leading M becomes an L so that both parts form one closed outline.
  const d = `M0 0L${canvas.width} 0${pathOf(edge.reverse(), false).replace('M', 'L')}Z`;
  canvas.add(
    rank,
    element(
      'g',
      { 'clip-path': `url(#${clip})` },
      canvas.shape('path', { d }, mix(hsl(210, 0.3, 0.96), ctx.palette.skyBottom, 0.15), {
        outline: false,
        opacity: 0.92,
      }),
    ),
  );
}

/**
 * Returns markup for a tree whose foot is at (x, y). It draws no random numbers, unlike broadleaf.
 */
export function conifer(
  ctx: SceneContext,
  x: number,
  y: number,
  size: number,
  colour: Rgb,
): string {
  const { canvas } = ctx;
  const trunk = canvas.shape(
    'rect',
    { x: x - size * 0.05, y: y - size * 0.18, width: size * 0.1, height: size * 0.2 },
    lighten(mix(colour, hsl(25, 0.4, 0.25), 0.6), -0.1),
    { outline: false },
  );
  // Each tier starts 0.22 of the size lower than the one before and is wider and darker. They
  // overlap because a tier is 0.48 tall: the first spans 1 to 0.52 of the size above the foot, the
  // second 0.78 to 0.3.
  const tiers = [0, 1, 2].map((tier) => {
    const top = y - size * (1 - tier * 0.22);
    const bottom = y - size * (0.52 - tier * 0.22);
    const half = size * (0.2 + tier * 0.07);
    return canvas.shape(
      'path',
      {
        d: pathOf(
          [
            [x, top],
            [x + half, bottom],
            [x - half, bottom],
          ],
          true,
        ),
      },
      lighten(colour, 0.05 - tier * 0.04),
    );
  });
  return trunk + tiers.join('');
}

/**
 * Returns markup for a tree with its foot at (x, y). Crown circles come after the trunk and hide
 * its top.
 */
export function broadleaf(
  ctx: SceneContext,
  x: number,
  y: number,
  size: number,
  colour: Rgb,
): string {
  const { canvas, rng } = ctx;
  const trunkColour = lighten(mix(colour, hsl(25, 0.45, 0.25), 0.7), -0.1);
  const trunk = canvas.shape(
    'path',
    {
      d: pathOf(
        [
          [x - size * 0.06, y],
          [x - size * 0.035, y - size * 0.55],
          [x + size * 0.035, y - size * 0.55],
          [x + size * 0.06, y],
        ],
        true,
      ),
    },
    trunkColour,
  );
  // Circles sit a quarter turn apart, each turned by up to one radian more, so the crown is uneven
  // but has no large gap.
  const crowns = Array.from({ length: 4 }, (_, i) => {
    const angle = (i / 4) * Math.PI * 2 + rng.range(0, 1);
    return canvas.shape(
      'circle',
      {
        cx: x + Math.cos(angle) * size * 0.16,
        cy: y - size * 0.68 + Math.sin(angle) * size * 0.1,
        r: size * rng.range(0.2, 0.27),
      },
      lighten(colour, rng.range(-0.06, 0.08)),
    );
  });
  return trunk + crowns.join('');
}

/** A row of trees standing on a profile. */
export function treeLine(
  ctx: SceneContext,
  profile: Profile,
  options: { count: number; size: number; colour: Rgb; rank: number; conifers: boolean },
): void {
  const { canvas, rng } = ctx;
  const trees: string[] = [];
  for (let i = 0; i < options.count; i++) {
    // One tree per slot: with 10 trees on a width of 100, tree 3 stands between 31 and 39.
    const x = ((i + rng.range(0.1, 0.9)) / options.count) * canvas.width;
    const size = options.size * rng.range(0.7, 1.25);
    const colour = lighten(options.colour, rng.range(-0.05, 0.05));
    // Sinks the foot slightly below the ridge, so that trees on a slope do not seem to float.
    const y = profile(x) + size * 0.06;
    // A row that is not all conifers still gets about one in four. The chance is not drawn when
    // `conifers` is set.
    trees.push(
      options.conifers || rng.chance(0.25)
        ? conifer(ctx, x, y, size, colour)
        : broadleaf(ctx, x, y, size, colour),
    );
  }
  canvas.add(options.rank, trees.join(''));
}

export function water(ctx: SceneContext, top: number, rank: number): void {
  const { canvas, palette, rng } = ctx;
  const u = canvas.unit;
  const colour = mix(palette.skyBottom, palette.near, 0.45);
  const surface = mix(palette.skyBottom, colour, 0.4);
  const depth = mix(palette.skyTop, palette.near, 0.6);
  // One flat band stands for the whole surface, in the colour halfway down its gradient.
  ctx.bands.push({ profile: () => top, colour: mix(surface, depth, 0.5) });
  const fill = canvas.linearGradient([
    [0, surface],
    [1, depth],
  ]);
  canvas.add(
    rank,
    element('rect', { x: 0, y: top, width: canvas.width, height: canvas.height - top, fill }),
  );
  // The sun's path on the water, broken into ripples.
  const glints: string[] = [];
  for (let i = 0; i < 14; i++) {
    // The power packs the ripples near the far edge and spreads them towards the viewer: ripple 7
    // of 14 lies about 41% of the way down, not 50%. They also grow wider and fainter.
    const y = top + (canvas.height - top) * (i / 14) ** 1.3 + u;
    const half = (4 + i * 1.6) * u * rng.range(0.6, 1.2);
    glints.push(
      element('rect', {
        x: ctx.sunX - half + rng.range(-2, 2) * u,
        y,
        width: half * 2,
        height: 0.5 * u + i * 0.08 * u,
        rx: 0.3 * u,
        fill: hex(palette.sun),
        opacity: 0.55 - i * 0.03,
      }),
    );
  }
  const waves = Array.from({ length: 40 }, () => {
    const y = rng.range(top + 2 * u, canvas.height);
    const x = rng.range(0, canvas.width);
    // Waves lengthen with nearness, from about half the drawn length at the far edge to one and a
    // half times at the bottom.
    const length = rng.range(2, 7) * u * (0.5 + (y - top) / (canvas.height - top));
    return element('path', {
      d: `M${x} ${y}q${length / 2} ${-0.8 * u} ${length} 0`,
      fill: 'none',
      stroke: hex(lighten(colour, 0.3)),
      'stroke-width': 0.3 * u,
      'stroke-linecap': 'round',
      opacity: 0.45,
    });
  });
  canvas.add(rank + 0.1, glints.join('') + waves.join(''));
}

export function buildings(
  ctx: SceneContext,
  base: number,
  options: { tall: number; colour: Rgb; rank: number; windows: boolean },
): void {
  const { canvas, rng, palette, time } = ctx;
  const u = canvas.unit;
  const shapes: string[] = [];
  const lights: string[] = [];
  const litChance = time === 'night' ? 0.55 : time === 'sunset' ? 0.3 : 0.12;
  const lit =
    time === 'night' || time === 'sunset' ? palette.light : lighten(palette.skyBottom, 0.1);
  // Starts left of the canvas so that the first wall is cut by the edge. Each step is at least 4
  // units, as a width of 5 or more outweighs the largest overlap of 1.
  for (let x = -2 * u; x < canvas.width;) {
    const width = rng.range(5, 13) * u;
    const height = options.tall * rng.range(0.35, 1);
    const top = base - height;
    const colour = lighten(options.colour, rng.range(-0.05, 0.05));
    shapes.push(canvas.shape('rect', { x, y: top, width, height: height + 2 * u }, colour));
    // A gable roof, an antenna, or a flat top.
    const roof = rng.next();
    if (roof < 0.3) {
      shapes.push(
        canvas.shape(
          'path',
          {
            d: pathOf(
              [
                [x, top],
                [x + width / 2, top - width * 0.4],
                [x + width, top],
              ],
              true,
            ),
          },
          lighten(colour, -0.04),
        ),
      );
    } else if (roof < 0.51) {
      shapes.push(
        element('rect', {
          x: x + width * 0.45,
          y: top - 5 * u,
          width: 0.4 * u,
          height: 5 * u,
          fill: hex(colour),
        }),
      );
    }
    if (options.windows) {
      const cell = rng.range(1.8, 2.6) * u;
      for (let wy = top + cell; wy < base - cell; wy += cell * 1.5) {
        // Stopping a full cell before the right wall keeps windows inside it. A wall 10 units wide
        // with cells of 2 gets columns at 1.2, 3.8 and 6.4.
        for (let wx = x + cell * 0.6; wx < x + width - cell; wx += cell * 1.3) {
          // Only lit windows are drawn; a dark one is simply bare wall.
          if (!rng.chance(litChance)) continue;
          lights.push(
            element('rect', {
              x: wx,
              y: wy,
              width: cell * 0.7,
              height: cell * 0.8,
              fill: hex(lighten(lit, rng.range(-0.1, 0.1))),
              opacity: rng.range(0.7, 1),
            }),
          );
        }
      }
    }
    x += width + rng.range(-1, 1.5) * u;
  }
  // Building heights vary from 0.35 to 1 of `tall`, so a flat line at half height approximates the
  // skyline for colour lookup.
  ctx.bands.push({ profile: () => base - options.tall * 0.5, colour: options.colour });
  canvas.add(options.rank, shapes.join(''));
  canvas.add(options.rank + 0.15, lights.join(''));
}

/** Grass and flowers along the bottom edge. */
export function meadowEdge(ctx: SceneContext, rank: number): void {
  const { canvas, rng, palette } = ctx;
  const u = canvas.unit;
  // The last band is the nearest land, so this has to run after the land is drawn for the grass to
  // match it. With no bands, the palette's near colour is used.
  const near = ctx.bands[ctx.bands.length - 1];
  const grass = lighten(near?.colour ?? palette.near, 0.1);
  const blades: string[] = [];
  for (let i = 0; i < 70; i++) {
    const x = rng.range(0, canvas.width);
    const y = canvas.height - rng.range(0, 8) * u;
    const height = rng.range(3, 7) * u;
    blades.push(
      element('path', {
        d: `M${x} ${y}q${rng.range(-1, 1) * u} ${-height / 2} ${rng.range(-2, 2) * u} ${-height}`,
        fill: 'none',
        stroke: hex(lighten(grass, rng.range(-0.08, 0.12))),
        'stroke-width': 0.45 * u,
        'stroke-linecap': 'round',
      }),
    );
  }
  const flowers: string[] = [];
  const petals = [palette.accent, palette.accent2, hsl(50, 0.9, 0.7), hsl(0, 0, 0.96)];
  for (let i = 0; i < 26; i++) {
    const x = rng.range(0, canvas.width);
    const y = canvas.height - rng.range(1, 10) * u;
    const r = rng.range(0.6, 1.3) * u;
    flowers.push(canvas.shape('circle', { cx: x, cy: y, r }, rng.pick(petals), { outline: false }));
    flowers.push(element('circle', { cx: x, cy: y, r: r * 0.35, fill: hex(hsl(45, 0.9, 0.55)) }));
  }
  canvas.add(rank, blades.join('') + flowers.join(''));
}
