import { Cubit } from '@/core/cubit';
import { RunNotices } from '@/core/run_notices';
import type { Translate } from '@/core/translation';
import {
  runPictureDownload,
  type KeptBytes,
  type MessageSignal,
  type PictureDownloadServices,
} from '../picture/picture_download';

export interface DetailCubitServices {
  /** The app's translation facility, which only the page can reach. */
  translate: Translate;
  pictureDownload?: PictureDownloadServices;
  /** The run's memory of alerts told once; without it the controller keeps its own. */
  notices?: RunNotices;
}

/** The part of a detail page's state that zoom mode and saving change. */
interface DetailStateBase<S> {
  copyWith(changes: { isGestureMode?: boolean; isLoading?: boolean }): S;
}

/** What both detail controllers do alike: zoom mode, saving the picture, the first read. */
export abstract class DetailCubitBase<S extends DetailStateBase<S>, Signal> extends Cubit<
  S,
  Signal
> {
  protected readonly translate: Translate;
  protected readonly notices: RunNotices;
  protected readonly pictureDownload: PictureDownloadServices | undefined;

  protected constructor(initialState: S, services: DetailCubitServices) {
    super(initialState);
    this.translate = services.translate;
    this.notices = services.notices ?? new RunNotices();
    this.pictureDownload = services.pictureDownload;
  }

  /** Run by the page as it opens; a page whose item brings all it shows reads nothing. */
  load(): Promise<void> {
    return Promise.resolve();
  }

  setGestureMode(value: boolean): void {
    this.emit(this.state.copyWith({ isGestureMode: value }));
  }

  /**
   * Saves the picture (its kept copy, else the one at `address()`) and tells the outcome as a
   * `kind` signal.
   */
  protected savePicture(
    address: () => string,
    kind: MessageSignal<Signal>,
    kept?: KeptBytes,
  ): Promise<void> {
    return runPictureDownload(this, address, kind, this.translate, this.pictureDownload, kept);
  }
}
