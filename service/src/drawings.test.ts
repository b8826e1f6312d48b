/*
 * Tests DrawingStore against a clock moved by hand, so stages, forgetting and refusals come out
 * exactly without waiting. Each test builds its own store through storeAt, with 1000 ms drawings
 * and room for three. How far the clock moves between starts decides which drawings count as
 * finished when the next one needs room.
 */
import { requireArtStyle } from './art_styles';
import { DrawingStore, stageCount } from './drawings';

const watercolor = requireArtStyle('watercolor');

function storeAt(start = 1_000) {
  const clock = { now: start };
  const store = new DrawingStore({ durationMs: 1000, now: () => clock.now, capacity: 3 });
  return { clock, store };
}

// The first 150 ms are blank; the other 850 split into seven steps of about 121.43 ms. So 271
// gives 1 + floor(121 / 121.43) = 1, and 272 gives 1 + floor(122 / 121.43) = 2.
test.each([
  [0, 0],
  [149, 0],
  [150, 1],
  [271, 1],
  [272, 2],
  [878, 6],
  [879, 7],
  [999, 7],
  [1000, stageCount],
  [60_000, stageCount],
])('%i ms into a 1000 ms drawing it shows stage %i', (elapsed, stage) => {
  const { clock, store } = storeAt();
  const drawing = store.start('a cat', watercolor);
  clock.now += elapsed;
  expect(store.stageOf(drawing)).toBe(stage);
});

test('each start gets its own random key and token, and an id apart from the key', () => {
  const { store } = storeAt();
  const first = store.start('a cat', watercolor);
  const second = store.start('a cat', watercolor);
  expect(new Set([first.key, second.key, first.token, second.token]).size).toBe(4);
  expect(first.token.length).toBeGreaterThanOrEqual(32);
  expect(first.id).not.toBe(first.key);
  expect(first.id).not.toContain(first.key);
  // The picture depends on what was asked, not on the key.
  expect(first.seed).toBe(second.seed);
  expect(first.prompt).toBe(`a cat, ${watercolor.flavour}`);
  expect(first.prompt.split(',')[0]).toBe('a cat');
});

test('only the exact token passes', () => {
  const { store } = storeAt();
  const drawing = store.start('a cat', watercolor);
  expect(store.checkToken(drawing, drawing.token)).toBe('ok');
  for (const wrong of [
    '',
    drawing.token.slice(1),
    `${drawing.token}x`,
    `Bearer ${drawing.token}`,
  ]) {
    expect(store.checkToken(drawing, wrong)).toBe('wrong');
  }
  // This token has the right length, so it reaches the byte comparison; those above stop at the
  // length check, without which timingSafeEqual would throw.
  const other = store.start('a cat', watercolor);
  expect(store.checkToken(drawing, other.token)).toBe('wrong');
});

test('past its capacity the store forgets the oldest drawing', () => {
  const { clock, store } = storeAt();
  const drawings = [1, 2, 3, 4].map((n) => {
    clock.now += 1000;
    return store.start(`picture ${n}`, watercolor);
  });
  // The second drawing had finished too by the fourth start, but dropping one made enough room.
  expect(store.find(drawings[0]?.key ?? '')).toBeUndefined();
  for (const kept of drawings.slice(1)) expect(store.find(kept.key)).toBe(kept);
});

test('finished drawings are forgotten first, and one in progress never', () => {
  const { clock, store } = storeAt();
  const [first, second] = [store.start('one', watercolor), store.start('two', watercolor)];
  clock.now += 1000;
  const running = store.start('three', watercolor);
  clock.now += 400;
  const fourth = store.start('four', watercolor);
  expect(store.find(first?.key ?? '')).toBeUndefined();
  const fifth = store.start('five', watercolor);
  expect(store.find(second?.key ?? '')).toBeUndefined();
  // All three kept drawings run: the start is refused until the oldest of them finishes.
  let refused: unknown;
  try {
    store.start('six', watercolor);
  } catch (error) {
    refused = error;
  }
  // The clock is at 2400 and the oldest kept drawing began at 2000, so 600 ms remain, rounded up
  // to 1 second.
  expect(refused).toMatchObject({ status: 503, headers: { 'retry-after': '1' } });
  for (const kept of [running, fourth, fifth]) expect(store.find(kept.key)).toBe(kept);
  clock.now += 600;
  store.start('six', watercolor);
  expect(store.find(running.key)).toBeUndefined();
  expect(store.find(fourth.key)).toBe(fourth);
});
