/*
 * Checks the simulated interstitial's life cycle under fake timers: loading, filling or failing,
 * showing, closing and disposal. The helpers wire an interstitial to its own screen and record the
 * kinds of event its listener receives, so a test can compare the exact order of events with what
 * the screen shows. Time moves only when a test advances it, which separates what happens within a
 * call from what a timer delivers later.
 */
import {
  fillFromQuery,
  PreviewAdScreen,
  PreviewAdService,
  previewAdDelayMs,
  type PreviewFill,
} from './preview_ads';
import type { InterstitialEvent } from './types';

const personalised = { personalised: true };

// Must be in place before `load` or `show` is called, since both schedule their outcome with
// `setTimeout`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function interstitial(fill: PreviewFill) {
  const screen = new PreviewAdScreen();
  const events: InterstitialEvent['kind'][] = [];
  const ad = new PreviewAdService(fill, screen).createInterstitial('unit/42', (event) =>
    events.push(event.kind),
  );
  return { ad, screen, events };
}

/**
 * Ends with the state loaded and one `loaded` event already recorded, which later expectations
 * include.
 */
async function loadedInterstitial() {
  const context = interstitial('fill');
  context.ad.load(personalised);
  await jest.advanceTimersByTimeAsync(previewAdDelayMs);
  return context;
}

// Only the exact value `no-fill` selects failure; a misspelling such as `nofill` falls back to
// `fill`.
test.each([
  ['', 'fill'],
  ['?ads=fill', 'fill'],
  ['?platform=android&ads=no-fill', 'no-fill'],
  ['?ads=nofill', 'fill'],
])('the address %p plays %p', (search, fill) => {
  expect(fillFromQuery(search)).toBe(fill);
});

test.each([
  ['fill', 'loaded', true],
  ['no-fill', 'failedToLoad', false],
] as const)('with %s a load ends in %s after the delay', async (fill, outcome, loaded) => {
  const { ad, events } = interstitial(fill);
  ad.load(personalised);
  // The second load finds the state `loading` and is ignored; a second timer would add another
  // event.
  ad.load(personalised);

  // With a delay of 300 ms, nothing has arrived at 299 and the outcome arrives at 300.
  await jest.advanceTimersByTimeAsync(previewAdDelayMs - 1);
  expect(events).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(events).toEqual([outcome]);
  await expect(ad.isLoaded()).resolves.toBe(loaded);

  await jest.advanceTimersByTimeAsync(10 * previewAdDelayMs);
  expect(events).toEqual([outcome]);
});

test('no-fill explains the failure in the information map', async () => {
  const screen = new PreviewAdScreen();
  const failures: InterstitialEvent[] = [];
  const ad = new PreviewAdService('no-fill', screen).createInterstitial('unit', (event) =>
    failures.push(event),
  );
  ad.load(personalised);
  await jest.advanceTimersByTimeAsync(previewAdDelayMs);
  expect(failures).toEqual([
    { kind: 'failedToLoad', info: expect.objectContaining({ message: expect.any(String) }) },
  ]);
});

test('show covers the app, opens after show returned, and closes when the person closes it', async () => {
  const { ad, screen, events } = await loadedInterstitial();

  await ad.show();
  expect(screen.shown?.adUnitId).toBe('unit/42');
  expect(events).toEqual(['loaded']);
  // Zero milliseconds is enough to run the timer `show` set for `opened`.
  await jest.advanceTimersByTimeAsync(0);
  expect(events).toEqual(['loaded', 'opened']);
  // Shown once: it must be loaded again before it can be shown again.
  await expect(ad.isLoaded()).resolves.toBe(false);

  screen.shown?.close();
  expect(screen.shown).toBeNull();
  expect(events).toEqual(['loaded', 'opened', 'closed']);
});

test('the same interstitial loads and shows again after it was closed', async () => {
  const { ad, screen, events } = await loadedInterstitial();
  await ad.show();
  // Closed before the opening was reported: opened still comes first.
  screen.shown?.close();

  // `close` cancelled the pending opening timer, sent `opened` itself and then `closed`, and
  // returned the state to idle. This load is therefore accepted, and `opened` is not sent twice
  // for the first showing.
  ad.load(personalised);
  await jest.advanceTimersByTimeAsync(previewAdDelayMs);
  await ad.show();
  await jest.advanceTimersByTimeAsync(0);

  expect(events).toEqual(['loaded', 'opened', 'closed', 'loaded', 'opened']);
  expect(screen.shown).not.toBeNull();
});

test('show does nothing unless loaded', async () => {
  const { ad, screen, events } = interstitial('fill');
  // The first `show` meets an idle interstitial and the second a loading one; neither is
  // remembered, so the later fill presents nothing.
  await ad.show();
  ad.load(personalised);
  await ad.show();
  await jest.advanceTimersByTimeAsync(previewAdDelayMs);

  expect(screen.shown).toBeNull();
  expect(events).toEqual(['loaded']);
});

test('after dispose no event arrives, and an ad on screen stays until closed', async () => {
  const { ad, screen, events } = await loadedInterstitial();
  await ad.show();
  await jest.advanceTimersByTimeAsync(0);

  // Disposal silences the listener but leaves the screen alone: `close` still dismisses the
  // advertisement, only without a `closed` event. The load that follows returns at once.
  ad.dispose();
  expect(screen.shown).not.toBeNull();
  screen.shown?.close();
  expect(screen.shown).toBeNull();
  ad.load(personalised);
  await jest.advanceTimersByTimeAsync(previewAdDelayMs);

  expect(events).toEqual(['loaded', 'opened']);
  await expect(ad.isLoaded()).resolves.toBe(false);
});

test('dispose during a load cancels its outcome', async () => {
  const { ad, events } = interstitial('fill');
  ad.load(personalised);
  ad.dispose();
  await jest.advanceTimersByTimeAsync(previewAdDelayMs);
  expect(events).toEqual([]);
});

test('the screen tells its subscribers of every change', async () => {
  const { ad, screen } = await loadedInterstitial();
  const seen: (string | null)[] = [];
  const unsubscribe = screen.subscribe(() => seen.push(screen.shown?.adUnitId ?? null));

  await ad.show();
  screen.shown?.close();
  unsubscribe();
  ad.load(personalised);
  await jest.advanceTimersByTimeAsync(previewAdDelayMs);
  // This presents a second advertisement, but the listener has been removed, so `seen` keeps just
  // the first presentation and its dismissal.
  await ad.show();

  expect(seen).toEqual(['unit/42', null]);
});
