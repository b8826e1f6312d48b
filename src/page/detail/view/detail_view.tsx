/*
 * Draws one gallery picture from the cubit's state: the picture, a size section when its
 * dimensions pass `isPictureSize`, and the prompt. The state drives the drawing, while the cubit's
 * signals go to the message hook. The screen hook joins both with title, favourite button, save
 * and share into the props of the surrounding screen. A fragment picked in the prompt goes to the
 * tag alert, which is given `resultOf` to build a `DetailResult`.
 */
import { useCallback } from 'react';

import { launch } from '@/core/cubit';
import { useCubit } from '@/core/cubit_provider';
import { useTranslation } from '@/core/translation_context';
import { useCubitState } from '@/core/use_cubit';
import { useMessageSignals } from '@/page/component/alert/message_signals';
import { BarGlyph, BarIconButton } from '@/page/component/controls/bar_icon_button';
import { DetailPictureBox } from '@/page/component/detail/detail_picture_box';
import { DetailScreen } from '@/page/component/detail/detail_screen';
import { DetailSection, DetailText } from '@/page/component/detail/detail_section';
import {
  detailViewPlatformServices,
  type DetailViewServices,
} from '@/page/component/detail/detail_services';
import { useFragmentAlert } from '@/page/component/alert/fragment_alert';
import { PromptSection } from '@/page/component/detail/prompt_section';
import { sizeText } from '@/page/component/detail/size_text';
import { isPictureSize } from '@/model/entity/picture_size';
import { useDetailScreen } from '@/page/component/detail/use_detail_screen';
import { DetailCubitContext } from './detail_context';
import { DetailResult } from './detail_result';

/**
 * Declared outside the component, so the alert hook gets the same function on every render.
 */
const resultOf = (type: DetailResult['type'], text: string) => new DetailResult(type, text);

/** A gallery picture with its size and prompt; favourite, zoom and save in the bar. */
export function DetailView({
  services = detailViewPlatformServices,
}: {
  services?: DetailViewServices;
}) {
  const { t } = useTranslation();
  const cubit = useCubit(DetailCubitContext);
  const state = useCubitState(cubit);
  const showTagAlert = useFragmentAlert<'/detail'>(resultOf);
  const { item, isFavorite } = state;

  useMessageSignals(cubit);

  // Depends on `isFavorite` as well: a toggle gives a new function, so a bar that compares it by
  // identity still redraws the heart, while other state changes keep the old one.
  const favoriteButton = useCallback(
    () => (
      <BarIconButton
        testID="favorite_button"
        label={t('favorite')}
        pressed={isFavorite}
        onPress={() => launch(cubit.favorite())}
      >
        <BarGlyph name={isFavorite ? 'heart' : 'heart-outline'} />
      </BarIconButton>
    ),
    [cubit, isFavorite, t],
  );
  const screen = useDetailScreen(cubit, state, {
    title: t('detail_page_nav_title'),
    ownButtons: favoriteButton,
    // Saves the picture drawn in this render, since the closure holds this render's `item`.
    save: () => launch(cubit.download(item.src)),
    share: { address: () => item.src, text: item.prompt },
    services,
  });

  return (
    <DetailScreen {...screen}>
      <DetailPictureBox uri={item.src} size={item} prompt={item.prompt} />
      {isPictureSize(item.width, item.height) ? (
        <DetailSection title={t('detail_page_size')}>
          <DetailText>{sizeText(item.width, item.height)}</DetailText>
        </DetailSection>
      ) : null}
      <PromptSection prompt={item.prompt} onFragment={showTagAlert} copyServices={services} />
    </DetailScreen>
  );
}
