import type { Look } from './art_styles';
import { hex, lighten, type Rgb } from './colour';
import type { Random } from './hash';

type Attributes = Record<string, string | number>;

// One decimal keeps the SVG small; rounding also keeps it identical from run to run.
const num = (value: number) => String(Math.round(value * 10) / 10);

export function element(tag: string, attributes: Attributes, content?: string): string {
  const text = Object.entries(attributes)
    .map(([name, value]) => `${name}="${typeof value === 'number' ? num(value) : value}"`)
    .join(' ');
  return content === undefined ? `<${tag} ${text}/>` : `<${tag} ${text}>${content}</${tag}>`;
}

export function pathOf(points: readonly (readonly [number, number])[], closed: boolean): string {
  const [head, ...rest] = points;
  if (head === undefined) return '';
  const body = rest.map(([x, y]) => `L${num(x)} ${num(y)}`).join('');
  return `M${num(head[0])} ${num(head[1])}${body}${closed ? 'Z' : ''}`;
}

/** A curve through the points, smoothed by running quadratic segments through midpoints. */
export function smoothPathOf(points: readonly (readonly [number, number])[]): string {
  const [head] = points;
  if (head === undefined) return '';
  let d = `M${num(head[0])} ${num(head[1])}`;
  for (let i = 1; i < points.length - 1; i++) {
    const [x, y] = points[i] ?? head;
    const [nx, ny] = points[i + 1] ?? head;
    d += `Q${num(x)} ${num(y)} ${num((x + nx) / 2)} ${num((y + ny) / 2)}`;
  }
  const last = points[points.length - 1] ?? head;
  return `${d}L${num(last[0])} ${num(last[1])}`;
}

export interface ShapeOptions {
  opacity?: number;
  /** Whether the style's outline applies; small specks and glows have none. */
  outline?: boolean;
}

/**
 * Collects the picture's parts, each with the detail level from which it shows, and paints
 * shapes in the style's look so that the scene code need not know the style.
 */
export class Canvas {
  readonly unit: number;
  private readonly defs: string[] = [];
  private readonly layers: { rank: number; svg: string }[] = [];
  private ids = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly look: Look,
    private readonly rng: Random,
    /** Outline colour. */
    readonly ink: Rgb,
    /** Scales the opacity of every shape, so that a reference picture shows through. */
    private readonly shapeOpacity: number,
  ) {
    this.unit = Math.min(width, height) / 100;
  }

  id(prefix: string): string {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  define(svg: string): void {
    this.defs.push(svg);
  }

  /** Adds a part that shows from detail `rank` (0..1) on. */
  add(rank: number, svg: string): void {
    this.layers.push({ rank, svg });
  }

  linearGradient(stops: readonly (readonly [number, Rgb, number?])[], angle = 90): string {
    const id = this.id('g');
    const radians = (angle * Math.PI) / 180;
    const [dx, dy] = [Math.cos(radians) / 2, Math.sin(radians) / 2];
    const stopsSvg = stops
      .map(([offset, colour, opacity = 1]) =>
        element('stop', { offset, 'stop-color': hex(colour), 'stop-opacity': opacity }),
      )
      .join('');
    this.define(
      element(
        'linearGradient',
        { id, x1: 0.5 - dx, y1: 0.5 - dy, x2: 0.5 + dx, y2: 0.5 + dy },
        stopsSvg,
      ),
    );
    return `url(#${id})`;
  }

  radialGradient(
    stops: readonly (readonly [number, Rgb, number?])[],
    centre: readonly [number, number] = [0.5, 0.5],
    radius = 0.5,
  ): string {
    const id = this.id('r');
    const stopsSvg = stops
      .map(([offset, colour, opacity = 1]) =>
        element('stop', { offset, 'stop-color': hex(colour), 'stop-opacity': opacity }),
      )
      .join('');
    this.define(
      element('radialGradient', { id, cx: centre[0], cy: centre[1], r: radius }, stopsSvg),
    );
    return `url(#${id})`;
  }

  /** Fill (and outline) attributes for a shape of colour `colour` in the style's look. */
  private paint(colour: Rgb, outline: boolean): Attributes {
    const look = this.look;
    const fill =
      look.fill === 'gradient'
        ? this.linearGradient([
            [0, lighten(colour, 0.1)],
            [1, lighten(colour, -0.14)],
          ])
        : look.fill === 'volume'
          ? this.radialGradient(
              [
                [0, lighten(colour, 0.35)],
                [0.55, colour],
                [1, lighten(colour, -0.3)],
              ],
              [0.35, 0.3],
              0.75,
            )
          : hex(colour);
    if (!outline || look.outline === 'none') return { fill };
    const u = this.unit;
    const stroke =
      look.outline === 'thin'
        ? { stroke: hex(this.ink), 'stroke-width': 0.28 * u }
        : look.outline === 'bold'
          ? { stroke: '#111111', 'stroke-width': 0.75 * u }
          : look.outline === 'neon'
            ? { stroke: hex(this.ink), 'stroke-width': 0.3 * u }
            : { stroke: '#383838', 'stroke-width': 0.2 * u, 'stroke-opacity': 0.85 };
    return { fill, ...stroke, 'stroke-linejoin': 'round' };
  }

  /** A shape element with the look's fill, outline and wash. */
  shape(tag: string, geometry: Attributes, colour: Rgb, options: ShapeOptions = {}): string {
    const opacity = (options.opacity ?? 1) * this.shapeOpacity;
    const outline = options.outline ?? true;
    const look = this.look;
    if (look.fill === 'wash') {
      // Two offset translucent passes read as pigment that bled on wet paper.
      const u = this.unit;
      const shift = `translate(${num(this.rng.range(-0.9, 0.9) * u)} ${num(this.rng.range(-0.6, 0.6) * u)})`;
      return (
        element(tag, { ...geometry, fill: hex(colour), opacity: 0.8 * opacity }) +
        element(tag, {
          ...geometry,
          fill: hex(lighten(colour, -0.08)),
          opacity: 0.5 * opacity,
          transform: shift,
        })
      );
    }
    const painted = element(tag, { ...geometry, ...this.paint(colour, outline), opacity });
    if (look.outline === 'neon' && outline) {
      // A wide faint stroke under the line is a glow without a costly blur filter.
      const glow = element(tag, {
        ...geometry,
        fill: 'none',
        stroke: hex(this.ink),
        'stroke-width': 1.6 * this.unit,
        'stroke-opacity': 0.22,
        'stroke-linejoin': 'round',
      });
      return painted + glow;
    }
    return painted;
  }

  /** The picture up to detail `detail`, drawn at the given output size. */
  svg(detail: number, outputWidth: number, outputHeight: number): string {
    const body = this.layers
      .filter((layer) => layer.rank <= detail)
      .map((layer) => layer.svg)
      .join('');
    return this.frame(`<defs>${this.defs.join('')}</defs>${body}`, outputWidth, outputHeight);
  }

  /** A whole SVG document around `body`, in this canvas's coordinates. */
  frame(body: string, outputWidth: number, outputHeight: number): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${outputWidth}" height="${outputHeight}" ` +
      `viewBox="0 0 ${this.width} ${this.height}" preserveAspectRatio="none">${body}</svg>`
    );
  }
}
