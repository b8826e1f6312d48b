/** A colour with channels in 0..255. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Hue in degrees (any value), saturation and lightness in 0..1. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // In JavaScript % keeps the sign of its left operand, so 360 is added and the remainder taken
  // again: -30 becomes 330, then 0.9167 of a turn.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = clamp(saturation, 0, 1);
  const l = clamp(lightness, 0, 1);
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  // q and p are the highest and lowest channel values and lie evenly around l: full saturation at
  // l = 0.5 gives q = 1 and p = 0.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number) => {
    // Adding or subtracting a third leaves 0..1 by less than one turn, so a single correction is
    // enough.
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255 };
}

export function toHsl({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  // A grey has no hue, and returning here keeps d, a divisor below, from being zero.
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Counts sixths of the wheel from red. Adding 6 keeps reds that lean to blue positive: (255, 0,
  // 51) gives -0.2 + 6 = 5.8, or 348 degrees.
  const h =
    max === rn
      ? (gn - bn) / d + (gn < bn ? 6 : 0)
      : max === gn
        ? (bn - rn) / d + 2
        : (rn - gn) / d + 4;
  return { h: h * 60, s, l };
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return { r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t };
}

/** Moves the lightness by `amount` (-1..1). */
export function lighten(colour: Rgb, amount: number): Rgb {
  return amount >= 0
    ? mix(colour, { r: 255, g: 255, b: 255 }, amount)
    : mix(colour, { r: 0, g: 0, b: 0 }, -amount);
}

export function saturate(colour: Rgb, factor: number): Rgb {
  const { h, s, l } = toHsl(colour);
  // A large factor is harmless because hsl clamps the product to 1; greys stay grey, their s being
  // 0.
  return hsl(h, s * factor, l);
}

export function hex({ r, g, b }: Rgb): string {
  const byte = (value: number) =>
    Math.round(clamp(value, 0, 255))
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

export function luminance({ r, g, b }: Rgb): number {
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}
