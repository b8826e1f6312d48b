/*
 * Draws the one thing a picture is about, chosen by kind. The entry point looks up a drawer,
 * reserves a circle for the subject in ctx.occupied and adds the markup at rank 0.5. Drawers share
 * one signature and return a string without touching the canvas layers themselves. Most measure
 * their parts as fractions of the size, upwards from the ground point, while those for the sky
 * choose their own place. Within a string later shapes cover earlier ones, so the order in which
 * parts are joined matters.
 */
import { hex, hsl, lighten, mix } from './colour';
import type { SceneContext } from './scene_context';
import type { Subject } from './scene_theme';
import { broadleaf } from './scene_land';
import { glowDots } from './scene_sky';
import { element, pathOf } from './svg_canvas';

type Point = readonly [number, number];

/** The thing the prompt is about, standing on the ground at `at` with height `size`. */
export function subject(ctx: SceneContext, kind: Subject, at: Point, size: number): void {
  const draw = drawers[kind];
  // A kind without a drawer leaves the scene unchanged and reserves no space.
  if (draw === undefined) return;
  // The circle is centred half the size above the ground point: size 20 at (50, 80) gives (50, 70)
  // with radius 13.
  ctx.occupied.push([at[0], at[1] - size / 2, size * 0.65]);
  ctx.canvas.add(0.5, draw(ctx, at, size));
}

/**
 * Follows the palette's ink, which is cyan or pink in the neon look, so parts drawn with it are
 * bright there.
 */
const dark = (ctx: SceneContext) => lighten(ctx.palette.ink, 0.05);

/**
 * A sitting animal seen from the front, in the fur colour the theme supplies as hue, saturation
 * and lightness. Its head ends at 0.93 of the size, and the ears take it to 1.08.
 */
function critter(ctx: SceneContext, [x, y]: Point, s: number): string {
  const { canvas, theme } = ctx;
  const [h, sat, l] = theme.critter;
  const fur = hsl(h, sat, l);
  const light = mix(fur, hsl(40, 0.3, 0.95), 0.65);
  const shadow = element('ellipse', {
    cx: x,
    cy: y,
    rx: s * 0.42,
    ry: s * 0.06,
    fill: '#000000',
    opacity: 0.2,
  });
  // Starts behind the body, swings out to the right and ends 0.62 of the size above the ground.
  const tail = element('path', {
    d: `M${x + s * 0.2} ${y - s * 0.12}q${s * 0.45} ${-s * 0.05} ${s * 0.32} ${-s * 0.5}`,
    fill: 'none',
    stroke: hex(lighten(fur, -0.06)),
    'stroke-width': s * 0.13,
    'stroke-linecap': 'round',
  });
  const body = canvas.shape('ellipse', { cx: x, cy: y - s * 0.3, rx: s * 0.26, ry: s * 0.32 }, fur);
  const belly = canvas.shape(
    'ellipse',
    { cx: x, cy: y - s * 0.26, rx: s * 0.13, ry: s * 0.22 },
    light,
    { outline: false },
  );
  const headY = y - s * 0.74;
  // `side` is -1 or 1 and mirrors the shape about x; the eyes use the same trick.
  const ear = (side: number) =>
    canvas.shape(
      'path',
      {
        d: pathOf(
          [
            [x + side * s * 0.06, headY - s * 0.12],
            [x + side * s * 0.17, headY - s * 0.34],
            [x + side * s * 0.2, headY - s * 0.06],
          ],
          true,
        ),
      },
      lighten(fur, -0.04),
    );
  const head = canvas.shape('circle', { cx: x, cy: headY, r: s * 0.19 }, fur);
  const muzzle = canvas.shape(
    'ellipse',
    { cx: x, cy: headY + s * 0.07, rx: s * 0.09, ry: s * 0.06 },
    light,
    { outline: false },
  );
  const eye = (side: number) =>
    element('circle', {
      cx: x + side * s * 0.075,
      cy: headY - s * 0.02,
      r: s * 0.024,
      fill: '#161616',
    });
  const nose = element('circle', { cx: x, cy: headY + s * 0.05, r: s * 0.02, fill: '#161616' });
  // Tail and ears come before body and head, which hide where they are attached. Muzzle, eyes and
  // nose must follow the head or it would cover them.
  return shadow + tail + body + belly + ear(-1) + ear(1) + head + muzzle + eye(-1) + eye(1) + nose;
}

function house(ctx: SceneContext, [x, y]: Point, s: number): string {
  const { canvas, palette, rng } = ctx;
  const wall = rng.pick([hsl(30, 0.35, 0.7), hsl(10, 0.45, 0.55), hsl(45, 0.3, 0.8)]);
  const roof = rng.pick([hsl(5, 0.55, 0.38), hsl(210, 0.25, 0.3), hsl(25, 0.45, 0.3)]);
  // The roof reaches 0.62 of this width to each side of x and the walls 0.5, which leaves eaves of
  // 0.12 per side. It also starts slightly below the top of the walls, so no gap shows.
  const w = s * 0.9;
  const walls = canvas.shape(
    'rect',
    { x: x - w / 2, y: y - s * 0.5, width: w, height: s * 0.5 },
    wall,
  );
  const roofShape = canvas.shape(
    'path',
    {
      d: pathOf(
        [
          [x - w * 0.62, y - s * 0.48],
          [x, y - s * 0.95],
          [x + w * 0.62, y - s * 0.48],
        ],
        true,
      ),
    },
    roof,
  );
  // Its foot lies at 0.68 of the size, below the roof surface, which is between about 0.71 and 0.8
  // there. The roof is drawn later and hides the foot.
  const chimney = canvas.shape(
    'rect',
    { x: x + w * 0.2, y: y - s * 0.9, width: s * 0.1, height: s * 0.22 },
    lighten(roof, -0.1),
  );
  // Windows look lit from inside at sunset and at night; otherwise they reflect a pale sky.
  const glow =
    ctx.time === 'night' || ctx.time === 'sunset' ? palette.light : lighten(palette.skyBottom, 0.2);
  const windowAt = (wx: number) =>
    canvas.shape('rect', { x: wx, y: y - s * 0.38, width: s * 0.16, height: s * 0.14 }, glow, {
      outline: true,
    });
  const door = canvas.shape(
    'rect',
    { x: x - s * 0.07, y: y - s * 0.26, width: s * 0.14, height: s * 0.26 },
    lighten(roof, -0.15),
  );
  return chimney + walls + roofShape + windowAt(x - w * 0.38) + windowAt(x + w * 0.2) + door;
}

function lighthouse(ctx: SceneContext, [x, y]: Point, s: number): string {
  const { canvas, palette } = ctx;
  const top = y - s;
  // Four stacked bands fill the lower 80% of the height. Each one's upper edge is the next one's
  // lower edge, so they meet exactly, and red and white alternate from the bottom.
  const bands = [0, 1, 2, 3].map((i) => {
    const y0 = y - (s * 0.8 * i) / 4;
    const y1 = y - (s * 0.8 * (i + 1)) / 4;
    // Half the tower's width at a given height, tapering evenly from 0.12 of the size at the
    // ground to 0.08 at the top band's upper edge.
    const half = (yy: number) => s * (0.12 - ((y - yy) / s) * 0.05);
    return canvas.shape(
      'path',
      {
        d: pathOf(
          [
            [x - half(y0), y0],
            [x + half(y0), y0],
            [x + half(y1), y1],
            [x - half(y1), y1],
          ],
          true,
        ),
      },
      i % 2 === 0 ? hsl(0, 0.7, 0.45) : hsl(0, 0, 0.95),
    );
  });
  // Its lower edge is 0.8 of the size above the ground, just where the bands end.
  const lamp = canvas.shape(
    'rect',
    { x: x - s * 0.07, y: top + s * 0.06, width: s * 0.14, height: s * 0.14 },
    palette.light,
  );
  const cap = canvas.shape(
    'path',
    {
      d: pathOf(
        [
          [x - s * 0.1, top + s * 0.07],
          [x, top - s * 0.04],
          [x + s * 0.1, top + s * 0.07],
        ],
        true,
      ),
    },
    dark(ctx),
  );
  // Fans out to the right for 1.8 times the size. It is joined first so that the tower and lamp
  // cover its narrow end.
  const beam = element('path', {
    d: pathOf(
      [
        [x, top + s * 0.13],
        [x + s * 1.8, top - s * 0.15],
        [x + s * 1.8, top + s * 0.4],
      ],
      true,
    ),
    fill: hex(palette.light),
    opacity: ctx.time === 'night' || ctx.time === 'sunset' ? 0.3 : 0.12,
  });
  return beam + bands.join('') + lamp + cap;
}

/**
 * Here y is the bottom of the hull. The mast ends at 0.18 of the size above it, level with the
 * deck, and the two sails hang on either side with a small gap around the mast.
 */
function boat(ctx: SceneContext, [x, y]: Point, s: number): string {
  const { canvas, rng } = ctx;
  const hull = canvas.shape(
    'path',
    {
      d: pathOf(
        [
          [x - s * 0.55, y - s * 0.18],
          [x + s * 0.55, y - s * 0.18],
          [x + s * 0.38, y],
          [x - s * 0.4, y],
        ],
        true,
      ),
    },
    rng.pick([hsl(5, 0.6, 0.42), hsl(210, 0.4, 0.3), hsl(30, 0.4, 0.35)]),
  );
  const mast = element('rect', {
    x: x - s * 0.015,
    y: y - s,
    width: s * 0.03,
    height: s * 0.82,
    fill: hex(dark(ctx)),
  });
  const sail = canvas.shape(
    'path',
    {
      d: pathOf(
        [
          [x + s * 0.03, y - s * 0.95],
          [x + s * 0.45, y - s * 0.25],
          [x + s * 0.03, y - s * 0.25],
        ],
        true,
      ),
    },
    hsl(40, 0.3, 0.94),
  );
  const jib = canvas.shape(
    'path',
    {
      d: pathOf(
        [
          [x - s * 0.03, y - s * 0.8],
          [x - s * 0.03, y - s * 0.25],
          [x - s * 0.35, y - s * 0.25],
        ],
        true,
      ),
    },
    hsl(40, 0.2, 0.86),
  );
  return hull + mast + sail + jib;
}

function balloons(ctx: SceneContext, [x, y]: Point, s: number): string {
  const { canvas, rng, palette } = ctx;
  const parts: string[] = [];
  const count = rng.int(2, 4);
  // The first balloon is the main one: it takes the given position, raised by 1.1 times the size.
  // The others are smaller and scattered across the sky above the horizon.
  for (let i = 0; i < count; i++) {
    const size = s * (i === 0 ? 0.55 : rng.range(0.2, 0.35));
    const bx = i === 0 ? x : rng.range(0.1, 0.9) * canvas.width;
    const by = i === 0 ? y - s * 1.1 : rng.range(0.15, 0.5) * ctx.horizon;
    const colours = [palette.accent, palette.accent2, hsl(48, 0.9, 0.6)];
    // A half circle on top, then two curves that narrow it to a mouth 0.36 of the size wide, 0.7
    // below the centre line. The steps are relative and return to the starting point.
    const envelope =
      `M${bx - size * 0.5} ${by}a${size * 0.5} ${size * 0.5} 0 1 1 ${size} 0` +
      `q0 ${size * 0.35} ${-size * 0.32} ${size * 0.7}h${-size * 0.36}q${-size * 0.32} ${-size * 0.35} ${-size * 0.32} ${-size * 0.7}z`;
    parts.push(canvas.shape('path', { d: envelope }, rng.pick(colours)));
    // A narrow upright ellipse in a lighter colour reads as a stripe and makes the envelope look
    // round.
    parts.push(
      canvas.shape(
        'ellipse',
        { cx: bx, cy: by, rx: size * 0.18, ry: size * 0.5 },
        lighten(rng.pick(colours), 0.2),
        { outline: false, opacity: 0.8 },
      ),
    );
    // Hangs 0.1 of the size below the mouth, so a gap separates basket and envelope.
    parts.push(
      canvas.shape(
        'rect',
        { x: bx - size * 0.1, y: by + size * 0.8, width: size * 0.2, height: size * 0.15 },
        hsl(28, 0.45, 0.35),
      ),
    );
  }
  return parts.join('');
}

function castle(ctx: SceneContext, [x, y]: Point, s: number): string {
  const { canvas, rng, palette } = ctx;
  // Some of the far land's colour is mixed in, which ties the stone to the scene.
  const stone = mix(hsl(30, 0.1, 0.6), palette.far, 0.35);
  const roof = hsl(rng.pick([220, 350, 10]), 0.5, 0.35);
  const parts: string[] = [];
  parts.push(
    canvas.shape('rect', { x: x - s * 0.5, y: y - s * 0.45, width: s, height: s * 0.45 }, stone),
  );
  // Each row holds the tower's left edge relative to x, its height and its width, as fractions of
  // the size. The outer towers overhang the wall by 0.05 at each end, and the middle one is the
  // tallest.
  for (const [dx, height, width] of [
    [-0.55, 0.75, 0.2],
    [0.35, 0.8, 0.2],
    [-0.1, 1, 0.22],
  ] as const) {
    const tx = x + dx * s;
    parts.push(
      canvas.shape(
        'rect',
        { x: tx, y: y - s * height, width: s * width, height: s * height },
        lighten(stone, -0.05),
      ),
    );
    // The cone adds 0.3 of the size, so the middle tower peaks at 1.3 times the size above the
    // ground.
    parts.push(
      canvas.shape(
        'path',
        {
          d: pathOf(
            [
              [tx - s * 0.03, y - s * height],
              [tx + (s * width) / 2, y - s * (height + 0.3)],
              [tx + s * (width + 0.03), y - s * height],
            ],
            true,
          ),
        },
        roof,
      ),
    );
    parts.push(
      element('rect', {
        x: tx + s * width * 0.35,
        y: y - s * height * 0.7,
        width: s * width * 0.3,
        height: s * 0.12,
        rx: s * 0.05,
        fill: hex(ctx.time === 'night' ? palette.light : lighten(stone, -0.35)),
      }),
    );
  }
  // Added after the towers, because it stands in front of the middle one's foot.
  parts.push(
    canvas.shape(
      'rect',
      { x: x - s * 0.1, y: y - s * 0.25, width: s * 0.2, height: s * 0.25, rx: s * 0.1 },
      dark(ctx),
    ),
  );
  return parts.join('');
}

/**
 * Ignores the ground point and floats between 25% and 45% of the way down to the horizon. The size
 * gives a radius of 0.45, and the ring reaches 1.7 radii to each side.
 */
function planet(ctx: SceneContext, _at: Point, s: number): string {
  const { canvas, rng, palette } = ctx;
  const cx = canvas.width * rng.range(0.2, 0.8);
  const cy = ctx.horizon * rng.range(0.25, 0.45);
  const r = s * 0.45;
  const body = canvas.shape('circle', { cx, cy, r }, palette.accent2);
  const shade = element('circle', {
    cx: cx + r * 0.25,
    cy: cy + r * 0.2,
    r,
    fill: '#000000',
    opacity: 0.2,
  });
  const ring = element('ellipse', {
    cx,
    cy,
    rx: r * 1.7,
    ry: r * 0.4,
    fill: 'none',
    stroke: hex(lighten(palette.accent, 0.2)),
    'stroke-width': r * 0.12,
    opacity: 0.85,
    transform: `rotate(-18 ${Math.round(cx)} ${Math.round(cy)})`,
  });
  return body + shade + ring;
}

/**
 * Stands on y and reaches about 1.07 times the size with its bulb. Eyes, bulb and chest panel
 * share one colour, so they read as lights.
 */
function robot(ctx: SceneContext, [x, y]: Point, s: number): string {
  const { canvas, palette } = ctx;
  const metal = mix(hsl(210, 0.12, 0.7), palette.accent2, 0.2);
  const eyes = lighten(palette.accent, 0.2);
  const leg = (side: number) =>
    canvas.shape(
      'rect',
      { x: x + side * s * 0.12 - s * 0.05, y: y - s * 0.25, width: s * 0.1, height: s * 0.25 },
      lighten(metal, -0.2),
    );
  const body = canvas.shape(
    'rect',
    { x: x - s * 0.22, y: y - s * 0.62, width: s * 0.44, height: s * 0.4, rx: s * 0.06 },
    metal,
  );
  const head = canvas.shape(
    'rect',
    { x: x - s * 0.17, y: y - s * 0.92, width: s * 0.34, height: s * 0.26, rx: s * 0.07 },
    lighten(metal, 0.08),
  );
  const antenna = element('path', {
    d: `M${x} ${y - s * 0.92}v${-s * 0.1}`,
    stroke: hex(dark(ctx)),
    'stroke-width': s * 0.02,
  });
  const bulb = element('circle', { cx: x, cy: y - s * 1.03, r: s * 0.035, fill: hex(eyes) });
  const eye = (side: number) =>
    element('circle', { cx: x + side * s * 0.07, cy: y - s * 0.8, r: s * 0.04, fill: hex(eyes) });
  const panel = element('circle', {
    cx: x,
    cy: y - s * 0.45,
    r: s * 0.07,
    fill: hex(eyes),
    opacity: 0.8,
  });
  // The legs overlap the body by 0.03 of the size and come first, so the body hides the joint.
  return leg(-1) + leg(1) + body + panel + antenna + bulb + head + eye(-1) + eye(1);
}

/**
 * Swims in the sky, facing left, wherever the ground point is. From nose to tail it is 1.95 times
 * the size long.
 */
function fish(ctx: SceneContext, _at: Point, s: number): string {
  const { canvas, rng, palette } = ctx;
  const cx = canvas.width * rng.range(0.3, 0.7);
  const cy = ctx.horizon * rng.range(0.35, 0.6);
  const colour = mix(palette.accent2, hsl(210, 0.4, 0.5), 0.4);
  const body = canvas.shape('ellipse', { cx, cy, rx: s * 0.8, ry: s * 0.28 }, colour);
  // Begins at 0.7 of the size, inside the body, which ends at 0.8 and is drawn over it.
  const tail = canvas.shape(
    'path',
    {
      d: pathOf(
        [
          [cx + s * 0.7, cy],
          [cx + s * 1.15, cy - s * 0.3],
          [cx + s * 1.05, cy],
          [cx + s * 1.15, cy + s * 0.3],
        ],
        true,
      ),
    },
    lighten(colour, -0.08),
  );
  const belly = canvas.shape(
    'ellipse',
    { cx: cx - s * 0.05, cy: cy + s * 0.1, rx: s * 0.6, ry: s * 0.12 },
    lighten(colour, 0.35),
    {
      outline: false,
    },
  );
  const eye = element('circle', {
    cx: cx - s * 0.55,
    cy: cy - s * 0.05,
    r: s * 0.04,
    fill: '#161616',
  });
  return tail + body + belly + eye;
}

/**
 * Nine birds scattered around one random centre in the sky, up to 1.2 sizes sideways and 0.5 up or
 * down, so the flock is wider than it is tall.
 */
function birds(ctx: SceneContext, _at: Point, s: number): string {
  const { canvas, rng } = ctx;
  const flock: string[] = [];
  const cx = canvas.width * rng.range(0.25, 0.75);
  const cy = ctx.horizon * rng.range(0.2, 0.5);
  for (let i = 0; i < 9; i++) {
    const x = cx + rng.range(-1.2, 1.2) * s;
    const y = cy + rng.range(-0.5, 0.5) * s;
    const w = s * rng.range(0.08, 0.16);
    // Two curves make the wings. They meet at (x, y), and both tips end 0.3 of w higher.
    flock.push(
      element('path', {
        d: `M${x - w} ${y - w * 0.3}q${w * 0.5} ${-w * 0.5} ${w} ${w * 0.3}q${w * 0.5} ${-w * 0.8} ${w} ${-w * 0.3}`,
        fill: 'none',
        stroke: hex(dark(ctx)),
        'stroke-width': w * 0.18,
        'stroke-linecap': 'round',
      }),
    );
  }
  return flock.join('');
}

/**
 * Reuses broadleaf at 1.3 times the size. The crown turns blossom pink when petals are falling;
 * otherwise it is a lighter shade of the near land, so that it stands out.
 */
function tree(ctx: SceneContext, [x, y]: Point, s: number): string {
  const crown =
    ctx.theme.weather === 'petals' ? hsl(338, 0.65, 0.78) : lighten(ctx.palette.near, 0.12);
  return broadleaf(ctx, x, y, s * 1.3, crown);
}

/**
 * Fills the whole picture instead of standing at one point, so position and size go unused and the
 * lanterns scale with canvas.unit.
 */
function lanterns(ctx: SceneContext, _at: Point, _s: number): string {
  const { canvas, rng, palette } = ctx;
  const u = canvas.unit;
  const parts: string[] = [glowDots(ctx, 6, palette.light, [0.2, 0.6])];
  for (let i = 0; i < 12; i++) {
    const x = rng.range(0.05, 0.95) * canvas.width;
    const y = rng.range(0.1, 0.65) * canvas.height;
    const w = rng.range(1.5, 3) * u;
    // A faint glow 2.2 times as wide in radius as the lantern's width, placed before the lantern
    // so that it stays behind.
    parts.push(
      element('circle', { cx: x, cy: y, r: w * 2.2, fill: hex(palette.light), opacity: 0.18 }),
    );
    parts.push(
      canvas.shape(
        'rect',
        { x: x - w / 2, y: y - w * 0.7, width: w, height: w * 1.4, rx: w * 0.3 },
        hsl(28, 0.95, 0.6),
        {
          outline: false,
        },
      ),
    );
  }
  return parts.join('');
}

/**
 * The keys are the function names, so they must match the Subject values exactly. The table is
 * partial: a kind left out is accepted, and subject then draws nothing for it.
 */
const drawers: Partial<Record<Subject, (ctx: SceneContext, at: Point, size: number) => string>> = {
  critter,
  house,
  lighthouse,
  boat,
  balloons,
  castle,
  planet,
  robot,
  fish,
  birds,
  tree,
  lanterns,
};
