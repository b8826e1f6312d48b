import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launch } from '@/core/cubit';
import { useCubit, type CubitContext } from '@/core/cubit_provider';
import type { RouteArgument, RouteName, RouteResult } from '@/core/navigation/app_navigator';
import { usePageRoute, type PageRoute } from '@/core/navigation/navigation_context';
import type { TranslationKey } from '@/core/translation';
import { useTranslation } from '@/core/translation_context';
import { useCubitState } from '@/core/use_cubit';
import { ads } from '@/platform/ads';
import type { Ads } from '@/platform/ads/types';
import { colors } from '@/theme';
import { useMessageSignals } from '@/page/component/alert/message_signals';
import { SearchField } from '@/page/component/controls/search_field';
import { GridScreen, type GridScreenProps } from '@/page/component/grid/grid_screen';
import { useCellOpener } from '@/page/component/grid/use_cell_opener';
import type { StoredListCubit } from '../cubit/stored_list_cubit';

export interface StoredListViewServices {
  ads: Ads;
}

const platformServices: StoredListViewServices = { ads };

/** A stored record: its id keys its cell. */
interface Entry {
  readonly id: string;
}

const idOf = (entry: Entry) => entry.id;

/** What a detail page's result may do to the list's page. */
export interface StoredListResultTarget<P extends RouteName> {
  /** The list's own page, which may close with its route's result. */
  readonly page: PageRoute<RouteResult<P>>;
  /** Reads the list again. */
  readonly reload: () => void;
}

/** What tells one stored list's screen from another's: its list, its cells and its detail page. */
export interface StoredListScreen<T extends Entry, P extends RouteName, D extends RouteName> {
  readonly context: CubitContext<StoredListCubit<T>>;
  readonly emptyMessage: TranslationKey;
  /** A list that can be searched: its field's name and the message when nothing matches. */
  readonly search?: {
    readonly placeholder: TranslationKey;
    readonly noMatchesMessage: TranslationKey;
    readonly testID: string;
  };
  readonly cells: Pick<
    GridScreenProps<T>,
    'pictureOf' | 'labelOf' | 'aspectRatioOf' | 'renderPicture'
  >;
  /** The page a tapped cell opens. */
  readonly detail: D;
  readonly argumentOf: (item: T) => RouteArgument<D>;
  readonly onResult: (result: RouteResult<D>, target: StoredListResultTarget<P>) => void;
}

/** A stored list's grid; a picture opens its detail page, whose choice may close this page too. */
export function StoredListView<T extends Entry, P extends RouteName, D extends RouteName>({
  screen,
  services = platformServices,
}: {
  screen: StoredListScreen<T, P, D>;
  services?: StoredListViewServices | undefined;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(screen.context);
  const state = useCubitState(cubit);
  const page = usePageRoute<P>();
  const insets = useSafeAreaInsets();

  useMessageSignals(cubit);

  const { onResult } = screen;
  const handleResult = useCallback(
    (result: RouteResult<D>) => onResult(result, { page, reload: () => launch(cubit.load()) }),
    [cubit, onResult, page],
  );
  const open = useCellOpener(screen.detail, screen.argumentOf, handleResult);

  const { search } = screen;
  const searching = search !== undefined && state.query.trim() !== '';
  const grid = (
    <GridScreen
      items={state.shown}
      isLoading={state.isLoading}
      emptyMessage={t(searching ? search.noMatchesMessage : screen.emptyMessage)}
      idOf={idOf}
      {...screen.cells}
      onPress={open}
      ads={services.ads}
    />
  );
  if (search === undefined) return grid;
  return (
    // One tree whether or not the field shows, so the grid and its banner are never built twice.
    <View style={styles.page}>
      {/* An empty list has nothing to search; a search that matches nothing keeps its field. */}
      {state.items.length === 0 && state.query === '' ? null : (
        <View style={[styles.fieldBox, { marginLeft: insets.left, marginRight: insets.right }]}>
          <SearchField
            testID={search.testID}
            value={state.query}
            onChangeText={(text) => cubit.search(text)}
            // The grid follows each keystroke; the search key only closes the keyboard.
            onSubmit={() => undefined}
            placeholder={t(search.placeholder)}
            clearLabel={t('delete')}
          />
        </View>
      )}
      {grid}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fieldBox: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8 },
});
