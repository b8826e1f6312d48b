import { screen, userEvent, within } from '@testing-library/react-native';

import en from '../../../../assets/translations/en.json';
import { GeneratedItem } from '../../../model/entity/response/generated_item';
import type { MemoryStorage } from '../../../platform/storage/fake';
import {
  historyKey,
  recordText,
  renderPushedPage,
  settle,
  storedIds,
  storeWith,
  viewFakes,
} from '../../../testing/detail_testing';
import { GeneratedDetailPage } from './generated_detail_page';
import { GeneratedDetailResult } from './generated_detail_result';

const fox = new GeneratedItem(
  'fox',
  'a fox in the snow',
  'Watercolor',
  'red fox, snow, watercolor, soft light',
  'https://x/fox.jpg',
  '2026-12-19T10:00:00.000',
);
const owl = new GeneratedItem('owl', 'an owl', 'Anime', 'an owl', 'https://x/owl.jpg', '2026');

const show = (storage: MemoryStorage) =>
  renderPushedPage(
    <GeneratedDetailPage item={fox} services={{ view: viewFakes().services }} />,
    storage,
  );

const alert = () => screen.getByTestId('alert');

it('shows the description, the style and the prompt of the drawing', async () => {
  await show(storeWith(historyKey, []));
  expect(screen.getByText(en.generated_detail_page_image_description)).toBeOnTheScreen();
  expect(screen.getByText('a fox in the snow')).toBeOnTheScreen();
  expect(screen.getByText(en.generated_detail_page_image_style)).toBeOnTheScreen();
  expect(screen.getByText('Watercolor')).toBeOnTheScreen();
  expect(screen.getByText(en.prompt)).toBeOnTheScreen();
  expect(screen.getAllByTestId('prompt_fragment')).toHaveLength(4);
});

describe('deleting', () => {
  async function confirmDelete(storage: MemoryStorage, answer: string) {
    const user = userEvent.setup();
    const shown = await show(storage);
    await user.press(screen.getByRole('button', { name: en.delete }));
    expect(within(alert()).getByText(en.generated_detail_page_delete_confirm_message)).toBeTruthy();
    expect(
      within(alert())
        .getAllByTestId('alert_action')
        .map((action) => action.props.accessibilityLabel as string),
    ).toEqual([en.cancel, en.delete]);
    await user.press(within(alert()).getByRole('button', { name: answer }));
    await settle();
    return { ...shown, user };
  }

  it('pops with delete once the history no longer has the picture', async () => {
    const storage = storeWith(historyKey, [recordText(owl), recordText(fox)]);
    const { popped } = await confirmDelete(storage, en.delete);
    expect(popped).toEqual([new GeneratedDetailResult('delete', '')]);
    expect(storedIds(storage, historyKey)).toEqual(['owl']);
  });

  it('leaves everything as it was on cancel', async () => {
    const storage = storeWith(historyKey, [recordText(fox)]);
    const { popped } = await confirmDelete(storage, en.cancel);
    expect(screen.queryByTestId('alert')).not.toBeOnTheScreen();
    expect(popped).toEqual([]);
    expect(storedIds(storage, historyKey)).toEqual(['fox']);
  });

  it.each([
    { case: 'is no longer stored', texts: [recordText(owl)] },
    { case: 'lies in an unreadable history', texts: ['{"id":"fox"}'] },
  ])('keeps the page with the system alert when the picture $case', async ({ texts }) => {
    const storage = storeWith(historyKey, texts);
    const { popped, user } = await confirmDelete(storage, en.delete);
    expect(within(alert()).getByText(en.system_error_message)).toBeOnTheScreen();
    await user.press(within(alert()).getByRole('button', { name: en.confirm }));
    expect(popped).toEqual([]);
    expect(screen.getByText(en.generated_detail_page_nav_title)).toBeOnTheScreen();
    expect(storage.writes).toBe(0);
  });
});
