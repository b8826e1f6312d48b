/*
 * Drives the kept pictures through an in-memory picture store: how an entry gets its file name,
 * what removing a history entry does to its picture, and when a copy found in a later run is used
 * or thrown away. A run is played by one `KeptDrawings`, since its memory of sound copies lives in
 * the instance; a second instance over the same `FakeKeptPictures` must judge the copy anew. The
 * last group relies on that: it keeps a picture, alters the store behind its back and then opens
 * it with a new instance.
 */
import { GeneratedItem } from '../entity/response/generated_item';
import { FakeCrashReports } from '@/platform/crash_reports/fake';
import { fakeFiles } from '@/platform/files/fake';
import { FakeKeptPictures } from '@/platform/kept_pictures/fake';
import { KeptDrawings, keptCheckSuffix, keptNameOf } from './kept_drawings';
import { MemoryStorage } from '@/platform/storage/fake';
import { Preferences } from './preferences';
import { Repository } from './repository';
import type { HttpClient } from './service/http_client';
import { TalloClient } from './service/tallo_client';

const fox = new GeneratedItem(
  'd-1',
  'a fox',
  'Anime',
  'a fox, anime',
  'https://x/fox.jpg',
  '2026-12-19T10:00:00.000',
);
/** The names of the pictures kept, without their checks. */
const keptNames = (pictures: FakeKeptPictures) =>
  [...pictures.pictures.keys()].filter((name) => !name.endsWith(keptCheckSuffix));

/**
 * `keep` records the length and digest without looking at the form, so three bytes do for the
 * tests that never open the copy.
 */
const jpeg = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  kind: { extension: 'jpg', mimeType: 'image/jpeg' },
} as const;

describe('keptNameOf', () => {
  const copy = (changes: Partial<Record<keyof GeneratedItem, string>>) => {
    const { id, query, style, prompt, src, date } = { ...fox, ...changes };
    return new GeneratedItem(id, query, style, prompt, src, date);
  };

  it('is a plain file name, the same for the same entry in every run', () => {
    // The hash has 53 bits, at most 1fffffffffffff in hex, so 14 digits hold it and smaller values
    // are padded with zeros.
    expect(keptNameOf(fox)).toMatch(/^drawing_[0-9a-f]{14}$/);
    expect(keptNameOf(copy({}))).toBe(keptNameOf(fox));
  });

  it('does not follow the address, even one that climbs out of its folder', () => {
    expect(keptNameOf(copy({ src: 'https://x/../../etc/passwd' }))).toBe(keptNameOf(fox));
    // Unlike the address, the id does go into the name, but as part of the hashed text, so its
    // slashes and dots never reach the file name.
    expect(keptNameOf(copy({ id: '../../../etc/passwd' }))).toMatch(/^drawing_[0-9a-f]{14}$/);
  });

  it.each([
    ['id', { id: 'd-2' }],
    ['description', { query: 'a fox!' }],
    ['style', { style: 'Ink' }],
    ['prompt', { prompt: 'a fox, ink' }],
    ['date', { date: '2026-12-19T10:00:00.001' }],
  ])('tells entries apart by their %s', (_, changes) => {
    expect(keptNameOf(copy(changes))).not.toBe(keptNameOf(fox));
  });
});

describe('removing a history entry', () => {
  const unusedHttp: HttpClient = { send: () => Promise.reject(new Error('no service')) };

  // Puts `fox` in the history and its picture in the store before the repository exists. The
  // repository gets the same `KeptDrawings` that kept it.
  async function withKept(pictures: FakeKeptPictures) {
    // Encoded twice because the preference is a list of texts and each text is the JSON of one
    // entry.
    const storage = new MemoryStorage({
      generated_image_items: JSON.stringify([JSON.stringify(fox.toJson())]),
    });
    const drawings = new KeptDrawings(pictures);
    await drawings.keep(fox, jpeg);
    const repository = new Repository(
      new TalloClient(unusedHttp, 'https://x/api', fakeFiles()),
      Preferences.open(storage),
      new FakeCrashReports(),
      drawings,
    );
    return { repository, storage };
  }

  it('removes its kept picture with it', async () => {
    const pictures = new FakeKeptPictures();
    const { repository } = await withKept(pictures);
    await expect(repository.removeGenerated(fox)).resolves.toBe(true);
    // Zero counts the check too: a `.check` left behind would make this 1.
    expect(pictures.pictures.size).toBe(0);
  });

  it('still removes the entry when its picture cannot be removed', async () => {
    const pictures = new FakeKeptPictures();
    const { repository, storage } = await withKept(pictures);
    // Set after `withKept`, as the keep itself has to succeed first.
    pictures.failing = true;
    await expect(repository.removeGenerated(fox)).resolves.toBe(true);
    expect(storage.values.get('generated_image_items')).toBe('[]');
  });

  it('leaves the kept picture of an entry that was not in the history', async () => {
    const pictures = new FakeKeptPictures();
    const { repository } = await withKept(pictures);
    // Shares the address and date with `fox`, but its other fields give it a name of its own.
    const other = new GeneratedItem('d-9', 'x', 'Anime', 'x', fox.src, fox.date);
    await new KeptDrawings(pictures).keep(other, jpeg);
    await expect(repository.removeGenerated(other)).resolves.toBe(false);
    // Both pictures remain, `fox` and `other`. The store holds four entries by now, two of them
    // checks, which `keptNames` leaves out.
    expect(keptNames(pictures)).toHaveLength(2);
  });
});

describe('a kept copy', () => {
  // A whole JPEG: its start, some data and its end marker.
  const picture = new Uint8Array(4000).map((_, index) => (index * 7) & 0x7f);
  // The filler is masked to 0x7f, so 0xff occurs just where these two calls put it and no marker
  // arises by chance.
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  picture.set([0xff, 0xd9], picture.length - 2);
  const kept = { bytes: picture, kind: jpeg.kind };
  const name = keptNameOf(fox);

  // `change` edits the store directly, so the check still describes the picture as it was kept
  // unless `change` removes it.
  async function keptThen(change: (pictures: FakeKeptPictures) => void) {
    const pictures = new FakeKeptPictures();
    await new KeptDrawings(pictures).keep(fox, kept);
    change(pictures);
    // A new run: nothing is known of the copy yet.
    return { pictures, drawings: new KeptDrawings(pictures) };
  }
  const replaced = (pictures: FakeKeptPictures, bytes: Uint8Array) =>
    pictures.pictures.set(name, { bytes, mimeType: 'image/jpeg' });

  it('is used when it is the picture that was kept', async () => {
    const { drawings, pictures } = await keptThen(() => undefined);
    await expect(drawings.open(fox)).resolves.toHaveProperty('uri', `kept-picture:${name}`);
    // `open` has already found the copy sound, so this call takes the path that skips the check
    // and the digest.
    await expect(drawings.bytesOf(fox)).resolves.toEqual(picture);
    expect(keptNames(pictures)).toEqual([name]);
  });

  it.each<[string, (pictures: FakeKeptPictures) => void]>([
    ['cut to 2,000 bytes', (pictures) => replaced(pictures, picture.slice(0, 2000))],
    [
      'changed in one byte',
      (pictures) => {
        // A copy, because `picture` is shared by the cases and must stay whole. Byte 100 was 60
        // (700 & 0x7f), so writing 0 really changes it; the length stays 4,000 and the digest
        // alone can tell.
        const changed = picture.slice();
        changed[100] = 0;
        replaced(pictures, changed);
      },
    ],
    ['no picture at all', (pictures) => replaced(pictures, new TextEncoder().encode('<html>'))],
    [
      'cut short, kept before its check was',
      (pictures) => {
        // With no check to compare, the copy is judged by its form, and the first 2,000 bytes lack
        // the end marker.
        pictures.pictures.delete(name + keptCheckSuffix);
        replaced(pictures, picture.slice(0, 2000));
      },
    ],
  ])('is removed when it is %s, and the address serves', async (_, change) => {
    for (const use of ['open', 'bytesOf'] as const) {
      // Kept afresh for both uses, since the first one removes the copy and would leave the second
      // nothing to refuse.
      const { drawings, pictures } = await keptThen(change);
      await expect(drawings[use](fox)).resolves.toBeUndefined();
      // Looks at the raw keys rather than `keptNames`, so a check left without its picture fails
      // too.
      expect([...pictures.pictures.keys()]).toEqual([]);
    }
  });

  it('kept before its check was is used when it is whole', async () => {
    const { drawings } = await keptThen((pictures) =>
      pictures.pictures.delete(name + keptCheckSuffix),
    );
    await expect(drawings.bytesOf(fox)).resolves.toEqual(picture);
    await expect(drawings.open(fox)).resolves.toHaveProperty('uri', `kept-picture:${name}`);
  });

  it('that cannot be read is as good as none', async () => {
    const { drawings, pictures } = await keptThen(() => undefined);
    // Reading fails while removing still works, so the copy can be discarded after the failed
    // read.
    pictures.read = () => Promise.reject(new Error('I/O error'));
    await expect(drawings.open(fox)).resolves.toBeUndefined();
    await expect(drawings.bytesOf(fox)).resolves.toBeUndefined();
    expect(keptNames(pictures)).toEqual([]);
  });
});
