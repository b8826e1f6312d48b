/*
 * Chooses the colours a scene is drawn with. paletteOf starts from a sky preset for the time of
 * day and a land hue, blends in the reference picture's colours if there are any, and hands the
 * result to styled. That last step adapts the palette to the look, and for ink, pencil and neon it
 * replaces the earlier sky and sun outright. Random draws happen only on the branches taken, so a
 * different theme or look also shifts later draws from the same generator.
 */
import type { Look } from './art_styles';
import { hsl, lighten, luminance, mix, saturate, toHsl, type Rgb } from './colour';
import type { Random } from './hash';
import type { Terrain, Theme, TimeOfDay } from './scene_theme';

export interface Palette {
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: Rgb;
  /** Farthest and nearest land; layers between are mixed from these. */
  far: Rgb;
  near: Rgb;
  accent: Rgb;
  accent2: Rgb;
  /** Lit windows, lanterns, fireflies. */
  light: Rgb;
  ink: Rgb;
}

/**
 * Triples of hue in degrees, then saturation and lightness from 0 to 1.
 */
interface SkyPreset {
  top: [number, number, number];
  bottom: [number, number, number];
  sun: [number, number, number];
}

const skies: Record<TimeOfDay, SkyPreset> = {
  day: { top: [212, 0.62, 0.52], bottom: [200, 0.55, 0.84], sun: [48, 1, 0.88] },
  dawn: { top: [222, 0.35, 0.68], bottom: [28, 0.75, 0.84], sun: [42, 0.95, 0.86] },
  sunset: { top: [262, 0.42, 0.3], bottom: [24, 0.92, 0.62], sun: [40, 1, 0.7] },
  night: { top: [232, 0.5, 0.07], bottom: [245, 0.38, 0.24], sun: [52, 0.35, 0.9] },
};

function fromTriple([h, s, l]: readonly [number, number, number], shift = 0): Rgb {
  return hsl(h + shift, s, l);
}

/** The scene's colours: from the prompt's words, the seed, the reference picture and the look. */
// Land hues a terrain suggests when the prompt names no colour.
const terrainHues: Record<Terrain, readonly number[]> = {
  meadow: [85, 100, 120, 140],
  forest: [110, 125, 140, 160],
  mountains: [200, 215, 230, 260],
  water: [190, 200, 215, 175],
  city: [225, 240, 260, 20],
  desert: [28, 34, 40, 20],
};

export function paletteOf(
  theme: Theme,
  time: TimeOfDay,
  terrain: Terrain,
  look: Look,
  rng: Random,
  reference: readonly Rgb[] | undefined,
): Palette {
  const sky = skies[time];
  // Turns the sky's hue by up to 18 degrees at the top and half that at the bottom; the sun keeps
  // its preset. A day sky top of 212 ends between 194 and 230.
  const drift = rng.range(-18, 18);
  const [refMain, refSecond] = reference ?? [];
  // The reference picture outranks a hue from the prompt, which outranks a random terrain hue. An
  // empty reference list counts as none, and a prompt hue of 0 is kept because ?? only skips null
  // and undefined.
  const landHue =
    refMain !== undefined ? toHsl(refMain).h : (theme.hue ?? rng.pick(terrainHues[terrain]));
  const landSaturation =
    time === 'night' ? 0.3 : terrain === 'desert' ? rng.range(0.5, 0.7) : rng.range(0.35, 0.6);
  // The far colour is mixed more than halfway to the sky, which gives distant land its haze.
  // Without a prompt hue the accent lies roughly opposite the land: land at 120 gives 270, 300 or
  // 330.
  let palette: Palette = {
    skyTop: fromTriple(sky.top, drift),
    skyBottom: fromTriple(sky.bottom, drift / 2),
    sun: fromTriple(sky.sun),
    far: mix(hsl(landHue, landSaturation * 0.7, 0.55), fromTriple(sky.bottom), 0.55),
    near: hsl(
      landHue,
      landSaturation,
      time === 'night' ? 0.12 : terrain === 'desert' ? 0.42 : rng.range(0.22, 0.34),
    ),
    accent: hsl(theme.hue ?? landHue + rng.pick([150, 180, 210]), 0.75, 0.55),
    accent2: hsl(landHue + rng.range(20, 60), 0.65, 0.6),
    light: hsl(42, 1, 0.72),
    ink: hsl(landHue, 0.4, 0.12),
  };
  if (refMain !== undefined) {
    // The reference's own colours lead: its main colour is the land, its second the sky.
    const second = refSecond ?? lighten(refMain, 0.3);
    // These are blends, so the time of day still shows through the picture's colours.
    palette = {
      ...palette,
      skyTop: mix(palette.skyTop, second, 0.45),
      skyBottom: mix(palette.skyBottom, lighten(second, 0.25), 0.4),
      far: mix(palette.far, lighten(refMain, 0.2), 0.5),
      near: mix(palette.near, lighten(refMain, -0.35), 0.55),
    };
  }
  return styled(palette, look, rng);
}

/**
 * Passes every field through `map`, so the cast to a full Palette holds as long as each field is a
 * colour.
 */
function mapColours(palette: Palette, map: (colour: Rgb, name: keyof Palette) => Rgb): Palette {
  const entries = Object.entries(palette) as [keyof Palette, Rgb][];
  const mapped: Partial<Record<keyof Palette, Rgb>> = {};
  for (const [name, colour] of entries) mapped[name] = map(colour, name);
  return mapped as Palette;
}

function styled(palette: Palette, look: Look, rng: Random): Palette {
  // There is no default case, so under strict checks a new palette style fails to compile until it
  // is handled here.
  switch (look.palette) {
    case 'natural':
      return palette;
    case 'vivid':
      return mapColours(palette, (colour) => saturate(colour, 1.35));
    case 'pastel':
      return mapColours(palette, (colour, name) =>
        name === 'ink' ? colour : lighten(saturate(colour, 0.9), 0.12),
      );
    case 'pop':
      return mapColours(palette, (colour, name) => {
        if (name === 'ink') return hsl(0, 0, 0.07);
        // The original saturation is dropped, so muted colours turn bold too. A lightness of 0.5
        // becomes 0.55.
        const { h, l } = toHsl(colour);
        // Few bold tones: lightness snapped to three steps.
        return hsl(h, 0.9, l < 0.35 ? 0.32 : l < 0.65 ? 0.55 : 0.78);
      });
    case 'ink':
    case 'pencil': {
      const paper = look.palette === 'ink' ? hsl(40, 0.3, 0.9) : hsl(0, 0, 0.97);
      // Keeps only the brightness of a colour, halved so that the stroke stays dark, and thins it
      // with paper: a lower weight gives a paler wash.
      const grey = (colour: Rgb, weight: number) => {
        const value = luminance(colour);
        return mix(paper, hsl(30, 0.06, value * 0.5), weight);
      };
      return {
        ...palette,
        skyTop: paper,
        skyBottom: lighten(paper, -0.04),
        sun: look.palette === 'ink' ? hsl(4, 0.8, 0.48) : hsl(0, 0, 0.92),
        far: grey(palette.far, 0.35),
        near: grey(palette.near, look.palette === 'ink' ? 0.95 : 0.45),
        accent: grey(palette.accent, 0.6),
        accent2: grey(palette.accent2, 0.5),
        light: paper,
        ink: hsl(0, 0, 0.12),
      };
    }
    case 'neon': {
      const pink = hsl(318 + rng.range(-12, 12), 1, 0.6);
      const cyan = hsl(186 + rng.range(-10, 10), 1, 0.55);
      return {
        ...palette,
        skyTop: hsl(262, 0.6, 0.06),
        skyBottom: hsl(300, 0.55, 0.22),
        sun: pink,
        far: hsl(270, 0.35, 0.2),
        near: hsl(250, 0.4, 0.08),
        accent: pink,
        accent2: cyan,
        light: cyan,
        ink: rng.chance(0.5) ? cyan : pink,
      };
    }
  }
}
