/*
 * Exercises the Generate form's controller and its state without drawing a view. The fixture
 * builds a cubit over a scripted service; `loaded` records its signals and finishes the style
 * load. State can be read straight after a call, but signals arrive later, so `settle` has to run
 * before they are compared. `described` turns them into plain values, so one comparison covers
 * order, kind and fields.
 */
import { generateCubit, ink, watercolor, type ServiceOptions } from '@/testing/generate_fixture';
import type { GenerateCubit } from './generate_cubit';
import {
  GenerateErrorSignal,
  GenerateTextSignal,
  InAppReviewSignal,
  LoadGenerateAdSignal,
  OpenGeneratingSignal,
  type GenerateSignal,
} from './generate_signal';
import { GenerateState } from './generate_state';
import { suggestions } from './suggestions';

/** Lets the signal stream deliver and pending service answers arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A controller with its signals recorded as a view would see them. */
async function loaded(options: ServiceOptions = {}) {
  const setup = generateCubit(options);
  const signals: GenerateSignal[] = [];
  setup.cubit.signal.listen((signal) => signals.push(signal));
  await setup.cubit.load();
  await settle();
  // `signals` is the array the listener keeps pushing into, so a test sees later signals in it
  // without listening again.
  return { ...setup, signals };
}

/** The signals as plain values, so a wrong kind or a wrong field shows in one diff. */
function described(signals: readonly GenerateSignal[]) {
  return signals.map((signal) => {
    if (signal instanceof OpenGeneratingSignal) {
      const { description, imageUrl, style } = signal;
      // The code is enough to tell the styles apart and keeps the expected values short.
      return { open: { description, imageUrl, style: style.code } };
    }
    if (signal instanceof GenerateErrorSignal) return { error: signal.message };
    if (signal instanceof GenerateTextSignal) return { text: signal.text };
    if (signal instanceof LoadGenerateAdSignal) return 'loadAd';
    if (signal instanceof InAppReviewSignal) return 'review';
    // A kind without a branch above shows up as 'unknown' and fails the comparison instead of
    // going unnoticed.
    return 'unknown';
  });
}

/**
 * Adds one entry per notification, not per change, so an emit that leaves `isLoading` alone
 * repeats the last value. The value held before subscribing is not recorded.
 */
function recordLoading(cubit: GenerateCubit): boolean[] {
  const seen: boolean[] = [];
  cubit.subscribe(() => seen.push(cubit.state.isLoading));
  return seen;
}

describe('GenerateState', () => {
  it('starts empty with the eighteen suggestions, which every copy carries', () => {
    const state = GenerateState.generate();
    expect(state).toMatchObject({
      isLoading: false,
      style: undefined,
      styles: [],
      description: '',
      imageUrl: undefined,
    });
    expect(state.suggestions).toHaveLength(18);
    expect(state.suggestions[0]).toBe(
      'side portrait dark crow on tree in front of the full big moon',
    );
    expect(state.suggestions[17]).toBe('trending on artstation');
    // Eighteen distinct values in a list of eighteen: no suggestion occurs twice.
    expect(new Set(state.suggestions).size).toBe(18);
    // `toBe` asks for the same array, not an equal one: a copy shares the fixed list.
    expect(state.copyWith({ description: 'x' }).suggestions).toBe(suggestions);
  });

  it('clears the picture when it is given as unset and keeps it when left out', () => {
    const withPicture = GenerateState.generate().copyWith({ imageUrl: '/tmp/crop.jpg' });
    expect(withPicture.copyWith({ description: 'moon' }).imageUrl).toBe('/tmp/crop.jpg');
    // A key present with `undefined` clears the field, while an absent key keeps it. Dropping
    // undefined values while merging would make a chosen picture impossible to remove.
    expect(withPicture.copyWith({ imageUrl: undefined }).imageUrl).toBeUndefined();
  });
});

describe('GenerateCubit.load', () => {
  it.each([
    ['the first style is chosen', [watercolor, ink], watercolor],
    ['an empty list chooses none', [], undefined],
  ])('is busy while the styles load; %s', async (_, styles, chosen) => {
    const { cubit, hold, answer } = generateCubit({ styles });
    const loading = recordLoading(cubit);
    // Keeps the service's answer back until `answer`, so the busy state is checked while the
    // request is certainly open.
    hold();
    const load = cubit.load();
    // `load` runs synchronously up to its first await, so the busy state is there before anything
    // is awaited.
    expect(cubit.state.isLoading).toBe(true);
    answer();
    await load;
    expect(loading).toEqual([true, false]);
    expect(cubit.state.styles).toEqual(styles);
    expect(cubit.state.style).toEqual(chosen);
  });

  it('asks the service once in the controller’s life', async () => {
    const { cubit, requests } = await loaded();
    // The second call, as `loaded` made the first; it returns at the started flag.
    await cubit.load();
    expect(requests).toHaveLength(1);
  });

  it('reports a failure once, with the network message, and leaves no style', async () => {
    const { cubit, signals, requests } = await loaded({ styles: new Error('offline') });
    expect(described(signals)).toEqual([{ error: 'translated:network_error_message' }]);
    expect(cubit.state).toMatchObject({ isLoading: false, styles: [], style: undefined });
    // The flag is set before the request and stays set after a failure, so this asks nothing and
    // reports nothing.
    await cubit.load();
    expect(requests).toHaveLength(1);
  });
});

describe('GenerateCubit: composing', () => {
  it('hands a text set before the view listened to the view when it does', async () => {
    const { cubit } = generateCubit();
    cubit.setText('a lighthouse at dusk');
    expect(cubit.state.description).toBe('a lighthouse at dusk');
    const late: GenerateSignal[] = [];
    // The text signal went out with no listener. The stream has to keep it, or a prompt handed
    // over early would reach the state but not the view.
    cubit.signal.listen((signal) => late.push(signal));
    await settle();
    expect(described(late)).toEqual([{ text: 'a lighthouse at dusk' }]);
  });

  it('keeps the description untrimmed and the chosen style and picture as given', async () => {
    const { cubit, signals } = await loaded();
    cubit.updateText('  two cats  ');
    cubit.selectStyle(ink);
    cubit.setImage('/tmp/crop.jpg');
    expect(cubit.state).toMatchObject({
      description: '  two cats  ',
      style: ink,
      imageUrl: '/tmp/crop.jpg',
    });
    cubit.setImage(undefined);
    expect(cubit.state.imageUrl).toBeUndefined();
    await settle();
    // None of these setters sends a signal. If `updateText` sent the text signal as `setText`
    // does, every edit would be written back into the field it came from.
    expect(signals).toEqual([]);
  });
});

describe('GenerateCubit: starting a generation', () => {
  it('opens at once when the launch advertisement opened, and asks for one the next time', async () => {
    const { cubit, signals } = await loaded({ launchAdOpened: true });
    cubit.updateText('moon');
    cubit.loadAd();
    await settle();
    expect(described(signals)).toEqual([
      { open: { description: 'moon', imageUrl: undefined, style: 'watercolor' } },
    ]);
    expect(cubit.state.isLoading).toBe(false);

    // The launch advertisement spares one generation. This time `needGenerateAd` answers yes, so
    // the call turns busy and sends the load signal instead of opening.
    cubit.loadAd();
    await settle();
    expect(described(signals).slice(1)).toEqual(['loadAd']);
    expect(cubit.state.isLoading).toBe(true);
  });

  it('waits for the advertisement, then opens with the request as it stands then', async () => {
    const { cubit, signals } = await loaded();
    const loading = recordLoading(cubit);
    cubit.updateText('moon');
    cubit.loadAd();
    // Clears the busy state and opens nothing; the generation waits for `adOpened`.
    cubit.adLoaded();
    await settle();
    expect(described(signals)).toEqual(['loadAd']);

    // The request is read from the state when the screen opens, not when the user tapped, so these
    // edits replace 'moon' and add the picture.
    cubit.updateText('full moon');
    cubit.setImage('/tmp/crop.jpg');
    cubit.adOpened();
    await settle();
    expect(described(signals).slice(1)).toEqual([
      { open: { description: 'full moon', imageUrl: '/tmp/crop.jpg', style: 'watercolor' } },
    ]);
    // One entry per emit: `updateText` false, `loadAd` true, `adLoaded` false, then false again
    // for the second text and for the picture. `adOpened` sends a signal but emits no state.
    expect(loading).toEqual([false, true, false, false, false]);
  });

  it('opens once, not busy, when the advertisement failed', async () => {
    const { cubit, signals } = await loaded();
    cubit.updateText('moon');
    cubit.loadAd();
    cubit.adFailedToLoad();
    await settle();
    expect(described(signals)).toEqual([
      'loadAd',
      { open: { description: 'moon', imageUrl: undefined, style: 'watercolor' } },
    ]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('tells of a system error instead of opening without a style', async () => {
    const { cubit, signals } = await loaded({ styles: [], launchAdOpened: true });
    cubit.updateText('moon');
    const before = cubit.state;
    // Both routes meet the missing style. The first call needs no advertisement and fails at once;
    // the second finds one due and sends 'loadAd', and its failure leads to the same error.
    cubit.loadAd();
    cubit.loadAd();
    cubit.adFailedToLoad();
    await settle();
    expect(described(signals)).toEqual([
      { error: 'translated:system_error_message' },
      'loadAd',
      { error: 'translated:system_error_message' },
    ]);
    expect(cubit.state).toMatchObject({
      description: before.description,
      style: undefined,
      isLoading: false,
    });
  });
});

// The limit of 3 is inclusive and an unknown count is taken as 0. The controller keeps no record
// of having asked, so two returns from launch 3 on send two signals.
describe('GenerateCubit.checkReview', () => {
  it.each([
    [undefined, []],
    [2, []],
    [3, ['review', 'review']],
    [7, ['review', 'review']],
  ])('after %p launches, two returns send %p', async (launches, expected) => {
    const { cubit, signals } = await loaded({ launches });
    await cubit.checkReview();
    await cubit.checkReview();
    await settle();
    expect(described(signals)).toEqual(expected);
  });
});

describe('GenerateCubit.drawAgain', () => {
  const pencil = 'Pencil Sketch';

  it.each([
    { name: 'an offered style is chosen', title: ink.title, style: 'ink' },
    { name: 'a style no longer offered leaves the choice', title: pencil, style: 'watercolor' },
  ])('$name; the text goes into the field and nothing starts', async ({ title, style }) => {
    const setup = await loaded();
    // Empties the array in place, because the listener holds this very array and would not push
    // into a new one.
    setup.signals.length = 0;
    setup.cubit.drawAgain('a fox', title);
    await settle();
    expect(setup.cubit.state.description).toBe('a fox');
    // `load` had chosen the first style, watercolor, so that is what remains when the title
    // matches nothing.
    expect(setup.cubit.state.style?.code).toBe(style);
    expect(described(setup.signals)).toEqual([{ text: 'a fox' }]);
  });

  it('chooses the style once the styles arrive when asked before', async () => {
    const setup = generateCubit();
    setup.hold();
    const load = setup.cubit.load();
    // With no styles yet, the title is remembered; `load` then prefers it to the first style,
    // giving ink instead of watercolor.
    setup.cubit.drawAgain('a fox', ink.title);
    setup.answer();
    await load;
    expect(setup.cubit.state.style?.code).toBe('ink');
    // The wish is spent: a later draw-again of a missing style leaves the choice alone.
    setup.cubit.drawAgain('an owl', pencil);
    expect(setup.cubit.state.style?.code).toBe('ink');
  });
});
