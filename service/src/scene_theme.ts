/*
 * Turns a prompt into the few choices a scene is drawn from: time, terrain, subject, weather and
 * colours. The word lists are loaded into plain objects once, with the module, and only read after
 * that. themeOf splits the prompt once and looks the same words up in each table independently, so
 * one word can settle several fields: "autumn" gives both sunset and leaves. What no word settles
 * stays undefined, except the subject and the critter colour, which have defaults.
 */
import { wordsOf } from './words';

export type TimeOfDay = 'day' | 'dawn' | 'sunset' | 'night';
export type Terrain = 'meadow' | 'forest' | 'mountains' | 'water' | 'city' | 'desert';
export type Subject =
  | 'none'
  | 'critter'
  | 'house'
  | 'lighthouse'
  | 'boat'
  | 'balloons'
  | 'castle'
  | 'planet'
  | 'robot'
  | 'fish'
  | 'birds'
  | 'tree'
  | 'lanterns';
export type Weather = 'clear' | 'snow' | 'rain' | 'petals' | 'leaves' | 'fireflies' | 'mist';

/** What a prompt asks for, as far as the renderer can draw it. */
export interface Theme {
  time: TimeOfDay | undefined;
  terrain: Terrain | undefined;
  subject: Subject;
  /** Colour of a named animal: hue, saturation, lightness. */
  critter: readonly [number, number, number];
  weather: Weather | undefined;
  /** Hue named by a colour word, if any. */
  hue: number | undefined;
}

const timeWords: Record<string, TimeOfDay> = {};
const terrainWords: Record<string, Terrain> = {};
const subjectWords: Record<string, Subject> = {};
const weatherWords: Record<string, Weather> = {};

/**
 * Splits at single spaces, so a double space would add an empty key. Calls with the same value add
 * up, but a word given two values in one table keeps the later one.
 */
function table<T>(into: Record<string, T>, value: T, words: string): void {
  for (const word of words.split(' ')) into[word] = value;
}

table(timeWords, 'night', 'night midnight moonlit moon starry stars galaxy nebula space neon dark');
table(timeWords, 'sunset', 'sunset dusk evening golden twilight autumn');
// "misty" and "foggy" are also weather words, so "a foggy lake" gets dawn as well as mist.
table(timeWords, 'dawn', 'dawn morning sunrise misty foggy pastel');
table(timeWords, 'day', 'noon afternoon sunny summer bright clear day');

table(terrainWords, 'water', 'ocean sea lake river beach pond waves harbor island coast bay');
table(terrainWords, 'water', 'waterfall reef underwater shore lagoon');
table(terrainWords, 'city', 'city street town village market rooftop rooftops skyline');
table(terrainWords, 'city', 'alley downtown station cafe tokyo cyberpunk');
// Lookups are by exact word, so each form needs its own entry: "trees" makes a forest here, while
// "tree" is a subject.
table(terrainWords, 'forest', 'forest woods jungle grove bamboo pine pines trees orchard');
table(terrainWords, 'mountains', 'mountain mountains peak peaks valley cliff cliffs glacier');
table(terrainWords, 'mountains', 'volcano alps ridge');
table(terrainWords, 'desert', 'desert dune dunes sand canyon oasis savanna mesa');
table(terrainWords, 'meadow', 'meadow field fields garden hill hills prairie farm park');

// Keep the critter words in step with critterColours; an animal listed only here would get the
// default colour of themeOf.
table(subjectWords, 'critter', 'fox cat kitten dog puppy wolf deer rabbit bunny owl bear dragon');
table(subjectWords, 'critter', 'tiger panda penguin horse lion raccoon squirrel otter frog');
table(subjectWords, 'critter', 'turtle hedgehog');
table(subjectWords, 'house', 'cabin house cottage hut farmhouse home treehouse temple');
table(subjectWords, 'lighthouse', 'lighthouse tower windmill');
table(subjectWords, 'boat', 'boat ship sailboat ferry canoe');
table(subjectWords, 'balloons', 'balloon balloons airship');
table(subjectWords, 'castle', 'castle palace fortress kingdom cathedral');
table(subjectWords, 'planet', 'planet planets astronaut saturn spaceship');
table(subjectWords, 'robot', 'robot android mech cyborg');
table(subjectWords, 'fish', 'whale fish koi dolphin jellyfish');
table(subjectWords, 'birds', 'bird birds crane cranes eagle seagulls swallows');
table(subjectWords, 'tree', 'tree oak willow baobab');
table(subjectWords, 'lanterns', 'lantern lanterns candles lamps');

table(weatherWords, 'snow', 'snow snowy winter frozen snowfall blizzard ice icy');
table(weatherWords, 'rain', 'rain rainy storm stormy drizzle');
table(weatherWords, 'petals', 'cherry blossom blossoms sakura petals spring');
table(weatherWords, 'leaves', 'autumn fall leaves maple');
table(weatherWords, 'fireflies', 'fireflies magic magical glowing enchanted fairy sparkling');
table(weatherWords, 'mist', 'mist misty fog foggy haze hazy');

/**
 * Hues in degrees. "golden" is a time word too, so it sets hue 42 and sunset together.
 */
const hueWords: Record<string, number> = {
  red: 2,
  crimson: 350,
  ruby: 348,
  scarlet: 5,
  coral: 12,
  orange: 26,
  amber: 38,
  golden: 42,
  gold: 44,
  yellow: 52,
  lemon: 56,
  lime: 85,
  green: 120,
  emerald: 145,
  jade: 150,
  mint: 155,
  teal: 176,
  turquoise: 172,
  cyan: 186,
  azure: 205,
  blue: 215,
  sapphire: 222,
  navy: 228,
  indigo: 245,
  lavender: 262,
  violet: 272,
  purple: 280,
  magenta: 305,
  pink: 330,
  rose: 342,
};

const critterColours: Record<string, readonly [number, number, number]> = {
  fox: [22, 0.8, 0.5],
  cat: [30, 0.08, 0.42],
  kitten: [30, 0.35, 0.62],
  dog: [30, 0.45, 0.42],
  puppy: [35, 0.5, 0.6],
  wolf: [215, 0.1, 0.5],
  deer: [26, 0.5, 0.42],
  rabbit: [30, 0.1, 0.86],
  bunny: [30, 0.1, 0.86],
  owl: [30, 0.35, 0.36],
  bear: [20, 0.4, 0.26],
  dragon: [140, 0.55, 0.36],
  tiger: [28, 0.9, 0.52],
  panda: [0, 0, 0.9],
  penguin: [220, 0.2, 0.16],
  horse: [24, 0.5, 0.32],
  lion: [38, 0.7, 0.52],
  raccoon: [0, 0, 0.42],
  squirrel: [22, 0.6, 0.45],
  otter: [25, 0.4, 0.3],
  frog: [105, 0.6, 0.42],
  turtle: [95, 0.4, 0.35],
  hedgehog: [28, 0.3, 0.35],
};

/**
 * Walks the prompt's words, not the table, so the earliest known word wins: "night before dawn"
 * gives night.
 */
function first<T>(words: readonly string[], lookup: Record<string, T>): T | undefined {
  for (const word of words) {
    // Own keys only: a plain object inherits names such as "constructor", and a prompt with that
    // word would otherwise yield a function as its theme value.
    if (Object.hasOwn(lookup, word)) return lookup[word];
  }
  return undefined;
}

export function themeOf(prompt: string): Theme {
  const words = wordsOf(prompt);
  // Looked up apart from the subject: "a castle and a fox" has the subject castle but still
  // carries the fox's colour.
  const animal = words.find((word) => Object.hasOwn(critterColours, word));
  return {
    time: first(words, timeWords),
    terrain: first(words, terrainWords),
    subject: first(words, subjectWords) ?? 'none',
    critter: (animal === undefined ? undefined : critterColours[animal]) ?? [28, 0.6, 0.45],
    weather: first(words, weatherWords),
    hue: first(words, hueWords),
  };
}
