/*
 * Turns a controller class, its context and a view into a page component, so a detail screen is
 * declared by one config object. On render the page gathers the translation, the repository reader
 * and the notices from hooks; the provider's create callback hands them to a new controller,
 * starts its load and returns it, with the view mounted beneath.
 */
import type { ComponentType } from 'react';

import { launch } from '@/core/cubit';
import { CubitProvider, type CubitContext } from '@/core/cubit_provider';
import { useRepositoryReader } from '@/core/repository_scope';
import { useRunNotices } from '@/core/run_notices';
import { useTranslation } from '@/core/translation_context';
import type { Repository } from '@/model/repository/repository';
import type { DetailCubitServices } from './detail_cubit_base';
import type { DetailViewServices } from './detail_services';
import type { PictureDownloadServices } from '../picture/picture_download';
import type { PicturePixels } from '@/platform/picture_pixels/types';

export interface DetailScreenPageServices {
  /**
   * Goes to the view; the other two services go to the controller.
   */
  readonly view?: DetailViewServices;
  readonly pictureDownload?: PictureDownloadServices;
  /** For a page that reads pictures' pixels (a drawing's timelapse). */
  readonly picturePixels?: PicturePixels;
}

/** What makes the page of one detail screen: its controller and its view. */
export interface DetailScreenPageConfig<I, C extends { load(): Promise<void>; close(): void }> {
  readonly context: CubitContext<C>;
  readonly Cubit: new (
    repository: Repository,
    item: I,
    services: DetailCubitServices & { picturePixels?: PicturePixels },
  ) => C;
  /**
   * Gets no services prop at all when the page was given no view services, so it must be able to
   * draw without one.
   */
  readonly View: ComponentType<{ services?: DetailViewServices }>;
}

/** The page half of a detail screen: its controller over the page's item, read as it opens. */
export function detailScreenPage<I, C extends { load(): Promise<void>; close(): void }>({
  context,
  Cubit,
  View,
}: DetailScreenPageConfig<I, C>) {
  // Each call of the factory makes a new component type. Call it once at module level: called
  // during a render, it would make React unmount the page and build another controller.
  return function DetailScreenPage({
    item,
    services = {},
  }: {
    item: I;
    services?: DetailScreenPageServices;
  }) {
    const { t: translate } = useTranslation();
    const readRepository = useRepositoryReader();
    const notices = useRunNotices();
    const { view, pictureDownload, picturePixels } = services;
    return (
      <CubitProvider
        context={context}
        create={() => {
          // A service that was not given leaves its key out of the object instead of passing
          // undefined.
          const cubit = new Cubit(readRepository(), item, {
            translate,
            ...(pictureDownload ? { pictureDownload } : {}),
            ...(picturePixels ? { picturePixels } : {}),
            ...(notices ? { notices } : {}),
          });
          // Started but not awaited: the controller is returned at once, so the view must cope
          // with being drawn before the load has ended.
          launch(cubit.load());
          return cubit;
        }}
      >
        <View {...(view ? { services: view } : {})} />
      </CubitProvider>
    );
  };
}
