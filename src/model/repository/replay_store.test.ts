/*
 * Checks what is remembered of the picture addresses a drawing received: their order, the limits
 * by address, drawing and byte, and how damaged data is met. Each test has a `MemoryStorage` of
 * its own under a `ReplayStore`, and works through `keep`, `addressesOf` and `remove`. Where the
 * outcome is not visible from those, it reads the raw value under `replayKey`, a JSON list of
 * texts with the newest drawing first.
 */
import { MemoryStorage } from '@/platform/storage/fake';
import { Preferences } from './preferences';
import { utf8Length } from '../entity/utf8_length';
import { webAddressMaxLength } from '../entity/web_address';
import {
  replayAddressLimit,
  replayByteLimit,
  replayDrawingLimit,
  ReplayStore,
} from './replay_store';
import { replayKey } from './stored_keys';

/**
 * The date is the same for each, so the id alone tells these drawings apart.
 */
const drawing = (id: string) => ({ id, date: '2026-12-19T10:00:00.000' });
const storeOver = (storage: MemoryStorage) => new ReplayStore(Preferences.open(storage));
const urls = (id: string, count: number) =>
  Array.from({ length: count }, (_, index) => `https://x/${id}/${index}.jpg`);
/**
 * Parses twice, first the list and then each text in it. A key never written counts as an empty
 * list.
 */
const keptIds = (storage: MemoryStorage) =>
  (JSON.parse(storage.values.get(replayKey) ?? '[]') as string[]).map(
    (text) => (JSON.parse(text) as { id: string }).id,
  );

it('gives back what a drawing received, in order, and nothing for another drawing', async () => {
  const store = storeOver(new MemoryStorage());
  await store.keep(drawing('d1'), urls('d1', 3));
  await expect(store.addressesOf(drawing('d1'))).resolves.toEqual(urls('d1', 3));
  await expect(store.addressesOf(drawing('d2'))).resolves.toEqual([]);
});

it('keeps the newest addresses of a long drawing and replaces one kept before', async () => {
  const storage = new MemoryStorage();
  const store = storeOver(storage);
  await store.keep(drawing('d1'), urls('old', 2));
  // Five addresses too many under an id already kept: numbers 0 to 4 fall away, which is what
  // `slice(5)` expects, and nothing of the two old ones is left.
  await store.keep(drawing('d1'), urls('d1', replayAddressLimit + 5));
  await expect(store.addressesOf(drawing('d1'))).resolves.toEqual(
    urls('d1', replayAddressLimit + 5).slice(5),
  );
  // The second keep replaces the entry; adding another would give `d1` twice and use up room for
  // other drawings.
  expect(keptIds(storage)).toEqual(['d1']);
});

it('drops the oldest drawings past the limit', async () => {
  const storage = new MemoryStorage();
  const store = storeOver(storage);
  // The `<=` keeps one drawing more than the limit, so exactly `d0` has to go.
  for (let index = 0; index <= replayDrawingLimit; index++)
    await store.keep(drawing(`d${index}`), ['https://x/a.jpg']);
  const ids = keptIds(storage);
  expect(ids).toHaveLength(replayDrawingLimit);
  expect(ids[0]).toBe(`d${replayDrawingLimit}`);
  expect(ids).not.toContain('d0');
  await expect(store.addressesOf(drawing('d0'))).resolves.toEqual([]);
});

it('removes one drawing and tells whether there was one', async () => {
  const storage = new MemoryStorage();
  const store = storeOver(storage);
  await store.keep(drawing('d1'), urls('d1', 1));
  await store.keep(drawing('d2'), urls('d2', 1));
  await expect(store.remove(drawing('d1'))).resolves.toBe(true);
  // Removing the same drawing again is no error, just false, and `d2` is untouched by either call.
  await expect(store.remove(drawing('d1'))).resolves.toBe(false);
  expect(keptIds(storage)).toEqual(['d2']);
});

it('replays only web addresses', async () => {
  const store = storeOver(new MemoryStorage());
  // Unfit addresses are left out one by one; the rest keep their order, and plain http counts as
  // the web too.
  await store.keep(drawing('d1'), [
    'file:///secret.jpg',
    'https://x/1.jpg',
    'javascript:alert(1)',
    'http://x/2.jpg',
  ]);
  await expect(store.addressesOf(drawing('d1'))).resolves.toEqual([
    'https://x/1.jpg',
    'http://x/2.jpg',
  ]);
});

describe('unreadable kept addresses', () => {
  // Has no date, yet `drawing('good')` finds it, so a missing date is not what makes the entries
  // below unreadable.
  const good = JSON.stringify({ id: 'good', urls: ['https://x/good.jpg'] });
  it.each([
    ['not JSON', '{"id":"bad",'],
    ['not an object', '"bad"'],
    ['no address list', JSON.stringify({ id: 'bad', urls: 'https://x/1.jpg' })],
    ['an address that is not text', JSON.stringify({ id: 'bad', urls: ['https://x/1.jpg', 7] })],
    ['no id', JSON.stringify({ urls: ['https://x/1.jpg'] })],
  ])('an entry with %s has no replay; the others keep theirs', async (_, text) => {
    // The outer list is well formed, so the damage stays within one entry. One address that is not
    // text costs that entry its whole replay, including the good address beside it.
    const storage = new MemoryStorage({ [replayKey]: JSON.stringify([text, good]) });
    const store = storeOver(storage);
    await expect(store.addressesOf(drawing('bad'))).resolves.toEqual([]);
    await expect(store.addressesOf(drawing('good'))).resolves.toEqual(['https://x/good.jpg']);
  });

  it.each([
    ['not JSON', '[oops'],
    ['not a list of texts', JSON.stringify([1, 2])],
  ])(
    'a store value that is %s replays nothing and is replaced by the next drawing',
    async (_, raw) => {
      // The store can read this text; it is the decoding that fails. Such a key may be written
      // again, unlike one whose read was refused, which `Preferences` leaves alone for the run.
      const storage = new MemoryStorage({ [replayKey]: raw });
      const store = storeOver(storage);
      await expect(store.addressesOf(drawing('d1'))).resolves.toEqual([]);
      // Nothing can be found in a damaged value, so removing answers false instead of throwing.
      await expect(store.remove(drawing('d1'))).resolves.toBe(false);
      await expect(store.keep(drawing('d1'), urls('d1', 1))).resolves.toBe(true);
      await expect(store.addressesOf(drawing('d1'))).resolves.toEqual(urls('d1', 1));
    },
  );
});

it('keeps nothing for a drawing without addresses', async () => {
  const storage = new MemoryStorage();
  await expect(storeOver(storage).keep(drawing('d1'), [])).resolves.toBe(false);
  // The key must be absent altogether; even an empty list would be a needless write.
  expect(storage.values.has(replayKey)).toBe(false);
});

it('stays within its byte limit, dropping the oldest drawings first', async () => {
  const storage = new MemoryStorage();
  const store = storeOver(storage);
  // The longest addresses the app keeps, some of their characters taking three bytes.
  const long = (id: string) =>
    Array.from({ length: replayAddressLimit }, (_, index) =>
      `https://x/${id}/${index}/${'그림'.repeat(600)}`.padEnd(webAddressMaxLength, 'a'),
    );
  // Each address is 4,096 units long, 1,200 of them Korean syllables of three bytes, which makes
  // 6,496 bytes. A limit that counted `length` would let the record grow well past its bytes.
  for (let index = 0; index < 12; index++)
    await store.keep(drawing(`d${index}`), long(`d${index}`));
  const raw = storage.values.get(replayKey) ?? '';
  // Measures the whole stored text, including the quotes and escapes of the nested JSON, not just
  // the addresses.
  expect(utf8Length(raw)).toBeLessThanOrEqual(replayByteLimit);
  const ids = keptIds(storage);
  // The newest drawing must survive with its addresses intact; how many older ones fit beside it
  // is left open.
  expect(ids[0]).toBe('d11');
  expect(ids).not.toContain('d0');
  await expect(store.addressesOf(drawing('d11'))).resolves.toEqual(long('d11'));
});

// The first address has a user name and password before its host and the second is a local file.
// With both refused, the result is the same as for an empty list: false, and no key written.
it('keeps nothing of addresses that are no web picture address', async () => {
  const storage = new MemoryStorage();
  await expect(
    storeOver(storage).keep(drawing('d1'), ['https://user:pw@x/1.jpg', 'file:///1.jpg']),
  ).resolves.toBe(false);
  expect(storage.values.has(replayKey)).toBe(false);
});
