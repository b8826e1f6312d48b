// Stands in for the colour package the navigation libraries tint with (see metro.config.js): the
// operations they call, with that package's results, parsed by the colour parser the browser
// build holds anyway.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
/**
 * Brings channels into range, taking an absent one as 0. RGB [300, -4, 12] becomes [255, 0, 12].
 * Hue wraps where the others clamp: -30 gives 330, and the second remainder is needed because
 * JavaScript's % keeps the sign.
 */
const limits: Record<Model, (channels: readonly number[]) => number[]> = {
  rgb: ([r = 0, g = 0, b = 0]) => [clamp(r, 255), clamp(g, 255), clamp(b, 255)],
  hsl: ([h = 0, s = 0, l = 0]) => [((h % 360) + 360) % 360, clamp(s, 100), clamp(l, 100)],
};
/**
 * Going back to a number drops trailing zeros, so 50 prints as "50" and not "50.0".
 */
const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

/**
 * An immutable colour in one of two models. Operations return a colour and leave this one as it
 * was, which is why rgb() and hsl() may hand back the instance itself when no conversion is
 * needed.
 */
export class NavigationColor {
  readonly channels: readonly number[];
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: readonly number[],
    alpha: number,
  ) {
    // Limits are applied here alone, so the methods can compute freely: alpha(2) still ends as 1.
    this.channels = limits[model](channels);
    this.valpha = clamp(alpha, 1);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, this.channels, value);
  }

  /**
   * The ratio is a share of the present alpha, not an amount: 0.6 faded by 0.85 leaves 0.09.
   */
  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb(): NavigationColor {
    if (this.model === 'rgb') return this;
    return new NavigationColor('rgb', hslToRgb(this.channels), this.valpha);
  }

  isDark(): boolean {
    const [r = 0, g = 0, b = 0] = this.rgb().channels;
    // The weights add up to 10000, so a grey gives its own level: #808080 comes to 128 and is
    // light, #7F7F7F to 127 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * Takes a share of the lightness, so white darkened by 0.5 goes from 100 to 50. The result stays
   * in HSL, and string() then writes it as hsl(…).
   */
  darken(ratio: number): NavigationColor {
    const [h = 0, s = 0, l = 0] = this.hsl().channels;
    return new NavigationColor('hsl', [h, s, l - l * ratio], this.valpha);
  }

  /** Sass's weighted mix: `weight` is the share of `other`. */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    const mixin = other.rgb();
    const base = this.rgb();
    const w = 2 * weight - 1;
    const a = mixin.valpha - base.valpha;
    // Shifts the weight towards the more opaque colour. Mixing transparent into an opaque colour
    // at 0.7 gives w = 0.4 and a = -1, so w1 is 0: the channels stay the base's and only the alpha
    // falls, to about 0.3. When w * a is -1 the divisor would be 0, so w is used as it is.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor(
      'rgb',
      mixin.channels.map((value, index) => w1 * value + w2 * (base.channels[index] ?? 0)),
      mixin.valpha * weight + base.valpha * (1 - weight),
    );
  }

  string(): string {
    // Rounding to one decimal comes first and can decide the integer: 127.46 becomes 127.5 and
    // then 128, where rounding once would give 127. HSL keeps the decimal, and alpha is not
    // rounded.
    const [x, y, z] = this.round(1).channels;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map((value = 0) => Math.round(value));
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  /** "#RRGGBB", without the alpha. */
  hex(): string {
    const digits = this.rgb()
      .round(0)
      .channels.map((value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0'));
    return `#${digits.join('')}`;
  }

  private hsl(): NavigationColor {
    if (this.model === 'hsl') return this;
    return new NavigationColor('hsl', rgbToHsl(this.channels), this.valpha);
  }

  private round(places: number): NavigationColor {
    return new NavigationColor(this.model, this.channels.map(roundTo(places)), this.valpha);
  }
}

function rgbToHsl(rgb: readonly number[]): number[] {
  const [r = 0, g = 0, b = 0] = rgb.map((value) => value / 255);
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  const l = (min + max) / 2;
  // Greys have no hue, and the divisions by delta below would fail on them.
  if (delta === 0) return [0, 0, l * 100];
  // Measures the hue in sixths of the circle from the strongest channel. For #0A84FF that is blue:
  // 4 + (10 - 132) / 245 is about 3.5, so the hue is about 210. With red strongest and more blue
  // than green it is negative, and the return adds 360.
  const sector =
    r === max ? (g - b) / delta : g === max ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  const h = Math.min(sector * 60, 360);
  const s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h < 0 ? h + 360 : h, s * 100, l * 100];
}

function hslToRgb([hue = 0, saturation = 0, lightness = 0]: readonly number[]): number[] {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 is the highest channel value and t1 the lowest. Pure red, [0, 100, 50], gives 1 and 0; the
  // offsets below then read red, green and blue a third of a circle apart, for [255, 0, 0].
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (t: number) => {
    if (6 * t < 1) return t1 + (t2 - t1) * 6 * t;
    if (2 * t < 1) return t2;
    if (3 * t < 2) return t1 + (t2 - t1) * (2 / 3 - t) * 6;
    return t1;
  };
  return [1 / 3, 0, -1 / 3].map((offset) => {
    let t = h + offset;
    if (t < 0) t++;
    if (t > 1) t--;
    return channel(t) * 255;
  });
}

// The parser rounds alpha to a byte; the written one is kept when it rounds to that byte, so
// `rgba(…, 0.6)` stays 0.6 as in the package.
const writtenAlpha = /([-+]?\d*\.?\d+)\s*\)\s*$/;

function parse(value: string): NavigationColor {
  const argb = processColor(value);
  // Tests the type and not the truth of the result, because transparent parses to 0.
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  // The unsigned shift gives 0 to 255 even if the parser returns a negative number.
  const alphaByte = argb >>> 24;
  const written = writtenAlpha.exec(value)?.[1];
  // The last number before the bracket need not be an alpha. In `rgb(28,28,30)` it is 30, clamped
  // to 1, which agrees with the opaque byte 255; in `rgb(1,2,0)` it is 0, which does not, so the
  // byte decides. Hex and named colours give NaN, which equals nothing, and #0A84FF80 takes 128 /
  // 255.
  const candidate = written === undefined ? NaN : clamp(parseFloat(written), 1);
  const alpha = Math.round(candidate * 255) === alphaByte ? candidate : alphaByte / 255;
  return new NavigationColor('rgb', [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff], alpha);
}

/** `Color(value)` as the navigation libraries call it; no value is opaque black. */
export default function Color(value?: string | NavigationColor | null): NavigationColor {
  if (value == null) return new NavigationColor('rgb', [0, 0, 0], 1);
  // Sharing the instance is enough, as its fields are read-only and its methods do not change it.
  if (value instanceof NavigationColor) return value;
  return parse(value);
}
