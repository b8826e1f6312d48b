/*
 * Composes picture descriptions from fixed word lists and takes an evenly spaced sample of them.
 * buildGallery draws from the lists with a random source whose seed is constant, so the list
 * contents and the order of the draws together decide every picture. Editing a list or adding a
 * draw therefore changes what existing ids stand for. introPictures draws nothing and only selects
 * from the gallery it is given.
 */
import { requireArtStyle, type ArtStyle } from './art_styles';
import { seededRandom } from './hash';

/** One picture of the gallery: what it shows and how big it is. */
export interface GalleryPicture {
  /**
   * The one-based position padded to four digits, such as g-0001; it says nothing about the
   * content.
   */
  id: string;
  prompt: string;
  width: number;
  height: number;
  /**
   * The look to draw in, which can differ from the prompt's wording: "digital art" is drawn as
   * fantasy.
   */
  style: ArtStyle;
}

/**
 * Entries contain no commas, because a comma marks the border between prompt fragments. Any
 * subject may meet any setting, so both lists must read well in every pairing.
 */
const subjects = [
  'a red fox',
  'a sleepy cat',
  'an old lighthouse',
  'a cozy cabin',
  'a tiny dragon',
  'a hot air balloon',
  'a lone astronaut',
  'a wooden sailboat',
  'a giant whale',
  'a koi fish',
  'a little robot',
  'a snowy owl',
  'a white rabbit',
  'a grey wolf',
  'a young deer',
  'a brown bear',
  'a medieval castle',
  'a stone cottage',
  'an ancient oak tree',
  'a flock of birds',
  'floating lanterns',
  'a ringed planet',
  'a curious panda',
  'a tiger',
  'a penguin',
  'a wild horse',
  'a small green frog',
  'a sea turtle',
  'a raccoon',
  'a red squirrel',
  'a playful otter',
  'a hedgehog',
  'a golden puppy',
  'a fluffy kitten',
  'a windmill',
  'a treehouse',
  'a glowing jellyfish',
  'a paper crane',
  'a proud lion',
  'a hidden temple',
  'a fishing boat',
  'a cherry blossom tree',
  'a steam train',
  'a vintage bicycle',
  'a tea house',
  'an airship',
];

const settings = [
  'in a snowy forest',
  'on a misty lake',
  'above the clouds',
  'in a neon city',
  'on a quiet beach',
  'in a flower meadow',
  'on a mountain peak',
  'by the sea',
  'in a bamboo grove',
  'in the desert dunes',
  'on a rooftop',
  'in a pine forest',
  'beside a river',
  'in an autumn park',
  'on a tiny island',
  'in a sunflower field',
  'in a busy market street',
  'on a frozen lake',
  'deep in the jungle',
  'near a waterfall',
  'in a quiet village',
  'on rolling hills',
  'in a red canyon',
  'at the harbor',
  'in a lavender field',
  'in a rainy alley',
  'on a cliff',
  'in an enchanted garden',
  'in a snowy valley',
  'over the ocean',
  'among the stars',
  'in a cherry orchard',
];

// The words a prompt uses for a style, and the look it is drawn in.
const styleWords: readonly (readonly [string, string])[] = [
  ['watercolor', 'watercolor'],
  ['oil painting', 'oil_painting'],
  ['anime style', 'anime'],
  ['pixel art', 'pixel_art'],
  ['pencil sketch', 'sketch'],
  ['cyberpunk', 'cyberpunk'],
  ['low poly', 'low_poly'],
  ['ink wash painting', 'ink_wash'],
  ['pop art', 'pop_art'],
  ['claymation', 'clay'],
  ['fantasy art', 'fantasy'],
  ['photorealistic', 'photo'],
  ['digital art', 'fantasy'],
  ['impressionist painting', 'oil_painting'],
  ['storybook illustration', 'watercolor'],
  ['concept art', 'photo'],
  ['isometric 3d render', 'clay'],
  ['retro 8-bit', 'pixel_art'],
  ['cel shaded', 'anime'],
  ['charcoal drawing', 'sketch'],
  ['synthwave', 'cyberpunk'],
];

const lighting = [
  'soft morning light',
  'golden hour',
  'moonlit night',
  'dramatic lighting',
  'overcast sky',
  'neon glow',
  'sunset glow',
  'starry night',
  'foggy dawn',
  'bright afternoon sun',
  'warm evening light',
  'blue hour',
  'rim lighting',
  'cinematic lighting',
  'clear summer day',
];

const extras = [
  'highly detailed',
  'pastel colors',
  'vibrant colors',
  '8k',
  'wide angle',
  'muted tones',
  'dreamy atmosphere',
  'intricate details',
  'minimalist',
  'cozy mood',
  'epic scale',
];

// Portrait 2:3 and 9:16, square, landscape 3:2 and 16:9.
const sizes: readonly (readonly [number, number])[] = [
  [512, 768],
  [768, 1152],
  [1024, 1536],
  [576, 1024],
  [720, 1280],
  [864, 1536],
  [512, 512],
  [768, 768],
  [1024, 1024],
  [768, 512],
  [1152, 768],
  [1536, 1024],
  [1024, 576],
  [1280, 720],
  [1536, 864],
];

/** The gallery: always the same pictures in the same order, with distinct prompts. */
export function buildGallery(count: number): GalleryPicture[] {
  // A new source for each call starts the sequence over, which makes repeated builds equal and a
  // smaller gallery the beginning of a larger one.
  const rng = seededRandom('gallery');
  const prompts = new Set<string>();
  const pictures: GalleryPicture[] = [];
  // The loop ends only once count distinct prompts are found, so count must stay within the 46 *
  // 32 * 21 * 15 * 12 = 5,564,160 that the lists can form.
  while (pictures.length < count) {
    const [styleText, styleCode] = rng.pick(styleWords);
    const fragments = [
      `${rng.pick(subjects)} ${rng.pick(settings)}`,
      styleText,
      rng.pick(lighting),
    ];
    // The chance call uses up a random number whether or not an extra is added.
    if (rng.chance(0.5)) fragments.push(rng.pick(extras));
    const prompt = fragments.join(', ');
    // A repeated prompt is dropped before a size is drawn or an id given, so ids stay consecutive.
    if (prompts.has(prompt)) continue;
    prompts.add(prompt);
    // Each of the five shapes has three entries in sizes, which makes them equally likely.
    const [width, height] = rng.pick(sizes);
    pictures.push({
      id: `g-${String(pictures.length + 1).padStart(4, '0')}`,
      prompt,
      width,
      height,
      style: requireArtStyle(styleCode),
    });
  }
  return pictures;
}

/** What the gallery shows before any search: every `stride`-th picture. */
export function introPictures(gallery: readonly GalleryPicture[], count: number): GalleryPicture[] {
  // 240 pictures and a count of 60 give a stride of 4. When there are fewer pictures than count
  // the division floors to 0, and the minimum of 1 then selects them all; i % 0 is NaN and would
  // match none.
  const stride = Math.max(1, Math.floor(gallery.length / count));
  // Flooring the stride can select too many: 250 pictures at stride 4 give 63, cut here to 60.
  return gallery.filter((_, i) => i % stride === 0).slice(0, count);
}
