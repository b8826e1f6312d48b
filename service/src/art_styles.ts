/** How a style draws: the renderer reads these, nothing else about the style. */
export interface Look {
  /** Colour treatment of the whole palette. */
  palette: 'natural' | 'vivid' | 'pastel' | 'ink' | 'pencil' | 'neon' | 'pop';
  /** Shape fills: soft gradients, flat colour, layered translucent washes, or lit volumes. */
  fill: 'gradient' | 'flat' | 'wash' | 'volume';
  /** Straight-edged silhouettes and a faceted sky. */
  angular: boolean;
  /**
   * Independent of the palette, although both know 'neon' and 'pencil': a style that wants both
   * sets both, as the cyberpunk and sketch styles do.
   */
  outline: 'none' | 'thin' | 'bold' | 'neon' | 'pencil';
  /** Short painterly strokes laid over everything. */
  brushStrokes: boolean;
  /** Glowing specks in the air. */
  sparkles: boolean;
  /**
   * One value, so overlays cannot be combined: a style with grain has no paper texture as well.
   */
  overlay: 'none' | 'paper' | 'grain' | 'halftone' | 'scanlines' | 'hatch' | 'vignette';
  /**
   * Set apart from the overlay, so a style can have both: watercolor lays paper over the picture
   * and also softens it.
   */
  finish: 'none' | 'pixelate' | 'greyscale' | 'soften';
}

/**
 * One entry of the style list. The service's listing sends clients the code, the title and an
 * address for the sample picture; the look stays inside the service.
 */
export interface ArtStyle {
  /**
   * The style's identity: clients send it back to start a drawing, and it also finds the sample
   * picture. It must be unique, because a lookup stops at the first match.
   */
  code: string;
  title: string;
  /** Appended to the prompt the service reports for a drawing in this style. */
  flavour: string;
  /** What the style's sample picture shows. */
  sample: string;
  look: Look;
}

/**
 * The defaults that each style spreads first and then overrides, so an entry shows mainly what
 * sets it apart. Low poly, for instance, ends up with flat fills and angular shapes, and takes its
 * outline, overlay and finish from here. A new field in Look needs its default here, and the
 * styles then pick it up.
 */
const plain: Look = {
  palette: 'natural',
  fill: 'gradient',
  angular: false,
  outline: 'none',
  brushStrokes: false,
  sparkles: false,
  overlay: 'none',
  finish: 'none',
};

/**
 * The order here is the order in which the service lists the styles, both in its style listing and
 * in the message about an unknown code. Adding an entry is enough for its code to be accepted when
 * a drawing starts.
 */
export const artStyles: readonly ArtStyle[] = [
  {
    code: 'anime',
    title: 'Anime',
    flavour: 'anime style, cel shading, vibrant colors',
    sample: 'a red fox on a hill under big clouds, summer afternoon',
    look: { ...plain, palette: 'vivid', fill: 'flat', outline: 'thin' },
  },
  {
    code: 'watercolor',
    title: 'Watercolor',
    flavour: 'watercolor, soft wash, paper texture',
    sample: 'a cherry blossom tree on green hills, spring',
    look: { ...plain, palette: 'natural', fill: 'wash', overlay: 'paper', finish: 'soften' },
  },
  {
    code: 'oil_painting',
    title: 'Oil Painting',
    flavour: 'oil painting, thick brush strokes, masterpiece',
    sample: 'a cozy cabin in an autumn forest, golden hour',
    look: { ...plain, palette: 'vivid', brushStrokes: true, overlay: 'grain' },
  },
  {
    code: 'pixel_art',
    title: 'Pixel Art',
    flavour: 'pixel art, 16-bit, retro game',
    sample: 'a castle on a mountain at sunset',
    look: { ...plain, palette: 'vivid', fill: 'flat', angular: true, finish: 'pixelate' },
  },
  {
    code: 'sketch',
    title: 'Pencil Sketch',
    flavour: 'pencil sketch, graphite, hand drawn',
    sample: 'an old lighthouse by the sea, overcast sky',
    look: {
      ...plain,
      palette: 'pencil',
      fill: 'flat',
      outline: 'pencil',
      overlay: 'hatch',
      finish: 'greyscale',
    },
  },
  {
    code: 'cyberpunk',
    title: 'Cyberpunk',
    flavour: 'cyberpunk, neon lights, futuristic',
    sample: 'a rainy city street at night, neon signs',
    look: { ...plain, palette: 'neon', fill: 'flat', outline: 'neon', overlay: 'scanlines' },
  },
  {
    code: 'low_poly',
    title: 'Low Poly',
    flavour: 'low poly, geometric, 3d render',
    sample: 'snowy mountains under a clear sky',
    look: { ...plain, palette: 'natural', fill: 'flat', angular: true },
  },
  {
    code: 'ink_wash',
    title: 'Ink Wash',
    flavour: 'ink wash painting, brush and ink, minimal',
    sample: 'misty mountains with pine trees and a red sun',
    look: { ...plain, palette: 'ink', fill: 'gradient', overlay: 'paper' },
  },
  {
    code: 'pop_art',
    title: 'Pop Art',
    flavour: 'pop art, bold outlines, halftone dots',
    sample: 'a cat in a sunny city, bright colors',
    look: { ...plain, palette: 'pop', fill: 'flat', outline: 'bold', overlay: 'halftone' },
  },
  {
    code: 'clay',
    title: '3D Clay',
    flavour: 'claymation, soft 3d render, cute',
    sample: 'a tiny house in a flower meadow, soft light',
    look: { ...plain, palette: 'pastel', fill: 'volume' },
  },
  {
    code: 'fantasy',
    title: 'Fantasy',
    flavour: 'fantasy art, magical, highly detailed',
    sample: 'a glowing forest with fireflies at night',
    look: { ...plain, palette: 'vivid', sparkles: true, overlay: 'vignette' },
  },
  {
    code: 'photo',
    title: 'Photo',
    flavour: 'photorealistic, 35mm photo, sharp focus',
    sample: 'a desert with dunes at sunset',
    look: { ...plain, palette: 'natural', overlay: 'grain' },
  },
];

/**
 * The match is exact and case-sensitive: 'anime' is found, 'Anime' gives undefined. Callers decide
 * what a miss means; the API answers 400 for a code in a body and 404 for one in a picture
 * address.
 */
export function findArtStyle(code: string): ArtStyle | undefined {
  return artStyles.find((style) => style.code === code);
}

/**
 * For callers that cannot go on without the style. A miss is a RangeError and carries no HTTP
 * status, which is why the request handlers use findArtStyle and throw their own errors.
 */
export function requireArtStyle(code: string): ArtStyle {
  const style = findArtStyle(code);
  if (style === undefined) throw new RangeError(`no art style ${code}`);
  return style;
}
