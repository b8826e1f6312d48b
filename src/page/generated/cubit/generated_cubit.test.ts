/*
 * Exercises the history's search on a cubit without any view, over five fixed entries. `loaded`
 * builds a fresh cubit around a stubbed read; the tests then type through `search` and compare the
 * ids in `state.shown`. `state.items` has to keep the whole list meanwhile, and the last test
 * checks that a second `load` respects the text already typed.
 */
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { storedList } from '@/testing/stored_list';
import { GeneratedCubit } from './generated_cubit';

const entry = (id: string, query: string, style: string) =>
  new GeneratedItem(id, query, style, `prompt of ${id}`, `https://x/${id}.jpg`, '2026-12-19T10:00');

const fox = entry('fox', 'A Red Fox in the snow', 'Watercolor');
const harbour = entry('harbour', '새벽의 항구', 'Oil Painting');
const lantern = entry('lantern', 'paper lanterns', '수묵화');
// Written in the decomposed form some keyboards and files use.
const decomposed = entry('decomposed', '한국의 산'.normalize('NFD'), 'Anime');
// Its prompt holds the word, but a search looks only at the description and the style.
const promptOnly = new GeneratedItem('p', 'a cat', 'Anime', 'fox', 'https://x/p.jpg', 'd');

const all = [fox, harbour, lantern, decomposed, promptOnly];

async function loaded(items: GeneratedItem[] = all) {
  // Copies the entries on each read, so nothing done to a loaded list can alter `all`, which the
  // assertions compare with.
  const read = jest.fn(() => Promise.resolve(storedList([...items])));
  const cubit = new GeneratedCubit({ getGeneratedItems: read }, { translate: (key) => key });
  await cubit.load();
  return { cubit, read };
}

const ids = (items: readonly GeneratedItem[]) => items.map((item) => item.id);

test.each([
  ['fox', ['fox']],
  ['RED FOX', ['fox']],
  ['  snow ', ['fox']],
  ['watercolor', ['fox']],
  ['oil', ['harbour']],
  ['항구', ['harbour']],
  ['수묵', ['lantern']],
  ['한국', ['decomposed']],
  ['한국'.normalize('NFD'), ['decomposed']],
  ['anime', ['decomposed', 'p']],
  ['a', ['fox', 'harbour', 'lantern', 'decomposed', 'p']],
  // A match never spans the description and the style.
  ['snow watercolor', []],
  ['zebra', []],
  ['', ['fox', 'harbour', 'lantern', 'decomposed', 'p']],
  ['   ', ['fox', 'harbour', 'lantern', 'decomposed', 'p']],
])('searching %j shows %j, in stored order', async (text, expected) => {
  const { cubit } = await loaded();

  cubit.search(text);

  expect(ids(cubit.state.shown)).toEqual(expected);
  // The text is kept exactly as typed: '  snow ' matches without its spaces, yet stays in the
  // state with them.
  expect(cubit.state.query).toBe(text);
  expect(cubit.state.items).toEqual(all);
});

test('each keystroke narrows the list, and clearing the field brings every entry back', async () => {
  const { cubit } = await loaded();
  const shown: string[][] = [];
  cubit.subscribe(() => shown.push(ids(cubit.state.shown)));

  for (const text of ['l', 'la', 'lan', '']) cubit.search(text);

  // 'l' is found in `Watercolor`, `Oil Painting` and `lanterns`, 'la' only in the last. Four
  // searches give four emissions, though 'lan' shows the same entry as 'la'.
  expect(shown).toEqual([
    ['fox', 'harbour', 'lantern'],
    ['lantern'],
    ['lantern'],
    ['fox', 'harbour', 'lantern', 'decomposed', 'p'],
  ]);
});

test('a list read again, after a deletion, is still narrowed by the text in the field', async () => {
  const { cubit, read } = await loaded();
  cubit.search('a');
  // Replaces the next read only; fox and decomposed are missing from it.
  read.mockResolvedValueOnce(storedList([harbour, lantern, promptOnly]));

  await cubit.load();

  expect(ids(cubit.state.shown)).toEqual(['harbour', 'lantern', 'p']);
  cubit.search('lantern');
  expect(ids(cubit.state.shown)).toEqual(['lantern']);
});
