/*
 * Renders the real history view and cubit together and drives them through the search field, as a
 * user would. `renderHistory` supplies what the view needs around it: safe area, translations,
 * alerts, navigation and a cubit over a fixed list. The tests then read the labels of the grid's
 * cells and the messages, in English or Korean.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import en from '@assets/translations/en.json';
import ko from '@assets/translations/ko.json';
import { launch } from '@/core/cubit';
import { CubitProvider } from '@/core/cubit_provider';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { AppNavigatorContext, PageRouteContext } from '@/core/navigation/navigation_context';
import { GeneratedItem } from '@/model/entity/response/generated_item';
import { fakeAds } from '@/platform/ads/fake';
import { phoneMetrics } from '@/testing/safe_area';
import { storedList } from '@/testing/stored_list';
import { testTranslations, translated } from '@/testing/translations';
import { AlertHost } from '@/page/component/alert/alert_host';
import { GeneratedCubit } from '../cubit/generated_cubit';
import { GeneratedCubitContext } from './generated_context';
import { GeneratedView } from './generated_view';

const entry = (id: string, query: string, style: string) =>
  new GeneratedItem(id, query, style, `prompt ${id}`, `https://x/${id}.jpg`, '2026-12-19T10:00');

const fox = entry('fox', 'A red fox', 'Watercolor');
const harbour = entry('harbour', '새벽의 항구', 'Oil Painting');

async function renderHistory(items: GeneratedItem[], language = 'en') {
  const navigator: AppNavigator = {
    push: jest.fn() as AppNavigator['push'],
    replace: jest.fn(),
    settle: jest.fn(),
  };
  // The cubit's own messages use this `t`, in the same language as the texts around the view.
  const { t } = await testTranslations(language);
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      {await translated(
        <AlertHost>
          <AppNavigatorContext.Provider value={navigator}>
            <PageRouteContext.Provider value={{ pop: jest.fn() }}>
              <CubitProvider
                context={GeneratedCubitContext}
                create={() => {
                  const cubit = new GeneratedCubit(
                    { getGeneratedItems: () => Promise.resolve(storedList(items)) },
                    { translate: t },
                  );
                  // Started without waiting, because `create` has to return the cubit at once; the
                  // entries arrive after the first render.
                  launch(cubit.load());
                  return cubit;
                }}
              >
                <GeneratedView services={{ ads: fakeAds() }} />
              </CubitProvider>
            </PageRouteContext.Provider>
          </AppNavigatorContext.Provider>
        </AlertHost>,
        language,
      )}
    </SafeAreaProvider>,
  );
  // Real time passes inside `act`, so the load and the renders it causes are finished before a
  // test looks at the screen.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/**
 * The labels are the entries' prompts, hence 'prompt fox' rather than 'A red fox'. The `queryAll`
 * form gives an empty list when no cell is shown, where `getAll` would throw.
 */
const shownLabels = () =>
  screen.queryAllByTestId('grid_cell').map((cell) => cell.props.accessibilityLabel as string);

test('the field narrows the grid as the user types, and its clear control brings all back', async () => {
  await renderHistory([fox, harbour]);
  const field = screen.getByTestId('history_search_field');
  expect(field.props.accessibilityLabel).toBe(en.generated_page_search_placeholder);
  expect(shownLabels()).toEqual(['prompt fox', 'prompt harbour']);

  // Only the style `Oil Painting` holds the text, and in another case, so this covers both the
  // second searched field and the case folding.
  await fireEvent.changeText(field, 'OIL');
  expect(shownLabels()).toEqual(['prompt harbour']);

  await fireEvent.changeText(field, 'zebra');
  expect(shownLabels()).toEqual([]);
  expect(screen.getByText(en.generated_page_no_matches_message)).toBeOnTheScreen();
  // A search without matches and a history without entries have separate messages; showing the
  // latter here would tell the user that the drawings are gone.
  expect(screen.queryByText(en.generated_page_no_items_message)).toBeNull();

  await fireEvent.press(screen.getByTestId('history_search_field_clear'));
  expect(shownLabels()).toEqual(['prompt fox', 'prompt harbour']);
  // Looked up again after the press, so the value read belongs to the field as now rendered.
  expect(screen.getByTestId('history_search_field').props.value).toBe('');
});

test('in Korean the field is named in Korean and finds Korean as typed', async () => {
  await renderHistory([fox, harbour], 'ko');
  // Finding the field by its Korean label is itself the check of its name: `getByLabelText` throws
  // when nothing carries it.
  const field = screen.getByLabelText(ko.generated_page_search_placeholder);

  await fireEvent.changeText(field, '항구');

  expect(shownLabels()).toEqual(['prompt harbour']);
});

test('an empty history shows its message and no field', async () => {
  await renderHistory([]);

  expect(screen.getByText(en.generated_page_no_items_message)).toBeOnTheScreen();
  // With no entry there is nothing to narrow, so the field is left out altogether rather than
  // shown empty.
  expect(screen.queryByTestId('history_search_field')).toBeNull();
});
