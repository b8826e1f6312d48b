/*
 * Checks what `withLegacyMove` does with a key, with a `MemoryStorage` as the new store and a
 * `Legacy` as the old one. A first read should copy the value to the new store and then drop it
 * from the old one, and from then on the new store answers. Where the old store cannot read a
 * value, the optional routes are tried. The tests look at what the read gave, at which store holds
 * the value afterwards, and at `reads`, which shows whether the old store was asked.
 */
import { MemoryStorage } from './fake';
import { withLegacyMove } from './legacy_move';
import type { LegacyStorage } from './types';

/** The old store, counting what is read from it. */
class Legacy extends MemoryStorage implements LegacyStorage {
  reads: string[] = [];
  refuseRemoval = false;

  override getItem(key: string) {
    // Recorded before the read is tried, so failed reads are listed as well.
    this.reads.push(key);
    return super.getItem(key);
  }

  removeItem(key: string) {
    if (this.refuseRemoval) return Promise.reject(new Error('busy'));
    this.values.delete(key);
    return Promise.resolve();
  }
}

it('moves a key over at its first read, and never reads it from the old store again', async () => {
  const legacy = new Legacy({ favorite_image_items: '["a"]' });
  const store = new MemoryStorage();
  const moved = withLegacyMove(store, legacy);
  await expect(moved.getItem('favorite_image_items')).resolves.toBe('["a"]');
  expect(store.values.get('favorite_image_items')).toBe('["a"]');
  expect(legacy.values.has('favorite_image_items')).toBe(false);
  await moved.setItem('favorite_image_items', '["b","a"]');
  // A new wrapper over the same stores remembers nothing of the first move, so the single entry in
  // `reads` shows that the stores' contents alone prevent a second read.
  await expect(withLegacyMove(store, legacy).getItem('favorite_image_items')).resolves.toBe(
    '["b","a"]',
  );
  expect(legacy.reads).toEqual(['favorite_image_items']);
});

it('keeps what the new store holds over a leftover of the old one', async () => {
  const legacy = new Legacy({ app_open_count: '3' });
  // The copy succeeds but the drop fails, so the old store keeps its '3' and the key exists in
  // both.
  legacy.refuseRemoval = true;
  const store = new MemoryStorage();
  await expect(withLegacyMove(store, legacy).getItem('app_open_count')).resolves.toBe('3');
  // Written past the wrapper, so the stores now disagree: '4' in the new one, '3' in the old one.
  await store.setItem('app_open_count', '4');
  await expect(withLegacyMove(store, legacy).getItem('app_open_count')).resolves.toBe('4');
  expect(legacy.reads).toEqual(['app_open_count']);
});

it('leaves a value the old store cannot read where it is, and fails that key only', async () => {
  const legacy = new Legacy({ favorite_image_items: '["a"]', app_open_count: '2' });
  legacy.unreadableKeys.add('favorite_image_items');
  const store = new MemoryStorage();
  const moved = withLegacyMove(store, legacy);
  await expect(moved.getItem('favorite_image_items')).rejects.toThrow();
  await expect(moved.getItem('app_open_count')).resolves.toBe('2');
  expect(legacy.values.get('favorite_image_items')).toBe('["a"]');
  expect(store.values.has('favorite_image_items')).toBe(false);
});

it('answers nothing for a key neither store holds', async () => {
  await expect(
    withLegacyMove(new MemoryStorage(), new Legacy()).getItem('generated_image_items'),
  ).resolves.toBeNull();
});

// A route missing from a row's object is not passed at all, which differs from one that fails. The
// outcome 'moved' means the value reached the new store, 'aside' that it left both stores and was
// reported, and 'fails' that it stayed in the old one.
it.each([
  ['no way around the old store', {}, 'fails'],
  ['a direct read that fails, and a copy that fails', { direct: 'fails', aside: 'fails' }, 'fails'],
  ['a direct read that finds the value', { direct: 'finds' }, 'moved'],
  ['a direct read that fails, and a copy set aside', { direct: 'fails', aside: 'works' }, 'aside'],
  ['a copy set aside whose drop fails', { aside: 'works', drop: 'fails' }, 'fails'],
] as const)('an unreadable value, with %s: %s', async (_, ways, outcome) => {
  const legacy = new Legacy({ favorite_image_items: '["a"]' });
  legacy.unreadableKeys.add('favorite_image_items');
  // Only the presence of `drop` counts here. In that row the copy is made but the value stays, so
  // the read must fail and nothing may be reported.
  legacy.refuseRemoval = 'drop' in ways;
  const store = new MemoryStorage();
  const reports: (readonly string[])[] = [];
  const moved = withLegacyMove(store, legacy, {
    ...('direct' in ways
      ? {
          readDirectly: () =>
            ways.direct === 'finds' ? Promise.resolve('["a"]') : Promise.reject(new Error('no')),
        }
      : {}),
    ...('aside' in ways
      ? {
          setAside: () =>
            ways.aside === 'works' ? Promise.resolve('/aside') : Promise.reject(new Error('full')),
        }
      : {}),
    report: (_error, information) => reports.push(information),
  });
  const read = moved.getItem('favorite_image_items');
  if (outcome === 'fails') {
    // The error is the old store's own, not the 'no' or 'full' of a route that failed after it.
    await expect(read).rejects.toThrow('value too large to load');
    expect(legacy.values.get('favorite_image_items')).toBe('["a"]');
  } else {
    // After a copy set aside the key reads as null, like one that was never stored, so it can be
    // written anew.
    await expect(read).resolves.toBe(outcome === 'moved' ? '["a"]' : null);
    expect(legacy.values.has('favorite_image_items')).toBe(false);
  }
  expect(store.values.get('favorite_image_items')).toBe(outcome === 'moved' ? '["a"]' : undefined);
  // A report is made only when the app loses the value: a moved value needs none, and a failed
  // read already tells its caller.
  expect(reports).toHaveLength(outcome === 'aside' ? 1 : 0);
});

it('asks the old store for each key when it cannot list its keys', async () => {
  const legacy = new Legacy({ app_open_count: '2' });
  // Without the list it is unknown which keys the old store holds, so a key missing from the new
  // store must be asked for directly.
  legacy.getAllKeys = () => Promise.reject(new Error('busy'));
  await expect(withLegacyMove(new MemoryStorage(), legacy).getItem('app_open_count')).resolves.toBe(
    '2',
  );
});
