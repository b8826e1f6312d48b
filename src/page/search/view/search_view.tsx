/*
 * Draws the Search tab from the cubit's state: a text field above a picture grid, an empty message
 * or a retry, with a banner and a busy layer on top. Typing goes into local state and on to the
 * cubit, while submit, refresh and retry launch cubit calls whose outcome comes back as new state.
 * One-off events arrive as signals instead, to show an alert or to rewrite the field. A tapped
 * cell leaves through the detail opener, which reports a chosen fragment to the tab shell.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { launch } from '@/core/cubit';
import { useOnScreen } from '@/core/on_screen';
import { useCubit } from '@/core/cubit_provider';
import { useTabShell } from '@/core/navigation/tab_shell';
import { useTranslation } from '@/core/translation_context';
import { unreachable } from '@/core/unreachable';
import { useCubitSignal, useCubitState } from '@/core/use_cubit';
import { useTabReselect } from '@/core/navigation/tab_reselect';
import type { ImageItem } from '@/model/entity/response/image_item';
import { ads } from '@/platform/ads';
import type { Ads } from '@/platform/ads/types';
import { device } from '@/platform/device';
import type { Device } from '@/platform/device/types';
import { colors } from '@/theme';
import { useAlerts } from '@/page/component/alert/alert_host';
import { BannerLayer } from '@/page/component/ads/banner_layer';
import { BusyOverlay } from '@/page/component/feedback/busy_overlay';
import { FilledButton } from '@/page/component/controls/filled_button';
import { KeyboardDoneBar } from '@/page/component/controls/keyboard_done_bar';
import {
  MasonryGrid,
  pictureAspectRatio,
  type MasonryGridHandle,
} from '@/page/component/grid/masonry_grid';
import { SearchField } from '@/page/component/controls/search_field';
import { SearchCubitContext } from '../cubit/search_cubit_context';
import { useDetailOpener } from './use_detail_opener';
import { Text } from '@/platform/text/text';
import { keyboardAvoidingProps } from '@/platform/keyboard';

export interface SearchViewServices {
  ads: Ads;
  device: Pick<Device, 'isIOS'>;
}

/**
 * One object for the life of the module. As a literal in the parameter default it would be new on
 * each render, and the tracking effect, which depends on `services`, would run again every time.
 */
const platformServices: SearchViewServices = { ads, device };

/**
 * These accessors live outside the component so that the grid receives the same functions on every
 * render.
 */
const keyOf = (item: ImageItem) => item.id;
const pictureOf = (item: ImageItem) => item.srcSmall;
const labelOf = (item: ImageItem) => item.prompt;
/**
 * The ratio comes from the record, so a cell has its final shape before its picture loads: 600 by
 * 300 gives 2, and a height of 0 gives 1.
 */
const aspectRatioOf = (item: ImageItem) => pictureAspectRatio(item.width, item.height);

/**
 * Weak, so remembering a key does not keep a replaced list and its pictures in memory.
 */
const listKeys = new WeakMap<readonly ImageItem[], string>();
let listsSeen = 0;
/** A key of its own for each list the grid is given. */
function listKey(items: readonly ImageItem[]): string {
  // Goes by the array's identity, not its contents. The first list gets "1" and the next "2"; if
  // the first array returns it has "1" again, which still differs from the "2" on screen and so
  // mounts a new grid. State changes that keep the same `items` array, such as typing, keep the
  // key and the scroll position.
  let key = listKeys.get(items);
  if (key === undefined) {
    key = String(++listsSeen);
    listKeys.set(items, key);
  }
  return key;
}

/** The Search tab: a search field over the gallery grid. The shell draws its title bar. */
export function SearchView({ services = platformServices }: { services?: SearchViewServices }) {
  const { t } = useTranslation();
  const cubit = useCubit(SearchCubitContext);
  const tabBar = useTabShell();
  const state = useCubitState(cubit);
  const alerts = useAlerts();
  // Read from the cubit once, at mount, so a view mounted again shows the kept query. From then on
  // `text` changes only by typing or by a `text` signal; a later change of `state.query` alone
  // does not reach the field.
  const [text, setText] = useState(() => cubit.state.query);
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInputInstance>(null);
  const openDetail = useDetailOpener(tabBar);
  // Null while the page shows a message instead of the grid, so choosing the tab again then does
  // nothing.
  const grid = useRef<MasonryGridHandle>(null);
  useTabReselect(() => grid.current?.scrollToTop());

  const onScreen = useOnScreen();
  useEffect(() => {
    // Asked once the tab is seen, never from the shell built behind the splash.
    if (!services.device.isIOS || !onScreen) return;
    // The answer is not used here, so neither is a refusal.
    services.ads.requestTrackingAuthorization().catch(() => undefined);
  }, [services, onScreen]);

  // The `default` branch makes the compiler reject a signal kind that has no case here.
  useCubitSignal(cubit, (signal) => {
    switch (signal.kind) {
      case 'error':
        void alerts.showMessage(signal.message);
        break;
      case 'text':
        // Written by the controller, so it is not passed back to it as typing.
        setText(signal.text);
        break;
      default:
        unreachable(signal);
    }
  });

  // Both steps are needed: the first keeps the controlled field showing what was typed, the second
  // keeps the cubit's query in step for the next submit.
  const onChangeText = (next: string) => {
    setText(next);
    cubit.updateQuery(next);
  };

  // Pictures win over a failure: while `items` is not empty the grid stays, even with `loadFailed`
  // set, and the retry appears only when there is nothing to show. The banner and busy layers come
  // after the content in the body, so they are drawn above it; the done bar sits outside the body,
  // beyond the busy layer.
  return (
    <KeyboardAvoidingView
      testID="search_keyboard_frame"
      style={styles.page}
      {...keyboardAvoidingProps()}
    >
      <View style={styles.body}>
        <View style={styles.fieldBox}>
          <SearchField
            ref={field}
            value={text}
            onChangeText={onChangeText}
            onSubmit={() => launch(cubit.search())}
            placeholder={t('search_page_field_placeholder')}
            clearLabel={t('search_page_field_clear')}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </View>
        {state.items.length > 0 ? (
          <MasonryGrid
            // A new list of pictures is a new grid, shown from its top.
            key={listKey(state.items)}
            ref={grid}
            items={state.items}
            keyOf={keyOf}
            pictureOf={pictureOf}
            labelOf={labelOf}
            aspectRatioOf={aspectRatioOf}
            onPress={openDetail}
            onRefresh={() => launch(cubit.reload())}
          />
        ) : state.loadFailed ? (
          <View style={styles.empty}>
            <Text testID="gallery_load_failed" style={styles.emptyText}>
              {t('search_page_load_failed_message')}
            </Text>
            <FilledButton
              testID="gallery_retry"
              title={t('retry')}
              onPress={() => launch(cubit.reload())}
              style={styles.retry}
            />
          </View>
        ) : (
          // Also under the busy layer while the first pictures are on their way.
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('search_page_no_items_message')}</Text>
          </View>
        )}
        <BannerLayer ads={services.ads} />
        <BusyOverlay visible={state.isLoading} indicatorSize="small" />
      </View>
      <KeyboardDoneBar visible={focused} onDone={() => field.current?.blur()} />
    </KeyboardAvoidingView>
  );
}

/**
 * `empty` takes all the height left under the field, which is what centres its message or retry
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  fieldBox: { padding: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: colors.label, fontSize: 17, textAlign: 'center' },
  retry: { marginTop: 16, minWidth: 160 },
});
