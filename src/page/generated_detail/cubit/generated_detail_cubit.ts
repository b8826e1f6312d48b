import type { GeneratedItem } from '@/model/entity/response/generated_item';
import type { Repository } from '@/model/repository/repository';
import {
  loadPicture,
  pictureDownloadServices,
  type KeptBytes,
} from '@/page/component/picture/picture_download';
import { picturePixels } from '@/platform/picture_pixels';
import type { PicturePixels } from '@/platform/picture_pixels/types';
import {
  DetailCubitBase,
  type DetailCubitServices,
} from '@/page/component/detail/detail_cubit_base';
import {
  GeneratedDetailDeletedSignal,
  GeneratedDetailErrorSignal,
  GeneratedDetailTimelapseSignal,
  type AnyGeneratedDetailSignal,
} from './generated_detail_signal';
import { GeneratedDetailState } from './generated_detail_state';
import { makeTimelapse, type Timelapse } from './timelapse';

export interface GeneratedDetailServices extends DetailCubitServices {
  /** Reads the pictures of a timelapse. */
  picturePixels?: PicturePixels;
}

export type GeneratedDetailRepository = Pick<Repository, 'removeGenerated' | 'getReplay'>;

/** One picture of the user's history: zoom, saving it, deleting it and its timelapse. */
export class GeneratedDetailCubit extends DetailCubitBase<
  GeneratedDetailState,
  AnyGeneratedDetailSignal
> {
  private readonly picturePixels: PicturePixels;

  constructor(
    private readonly repository: GeneratedDetailRepository,
    item: GeneratedItem,
    services: GeneratedDetailServices,
  ) {
    super(GeneratedDetailState.initial(item), services);
    this.picturePixels = services.picturePixels ?? picturePixels;
  }

  /** Looks for the drawing's replay; an unreadable one leaves the page without it. */
  override async load(): Promise<void> {
    let replay: string[];
    try {
      replay = await this.repository.getReplay(this.state.item);
    } catch {
      // Only the replay is missing: the entry itself came with the page.
      replay = [];
    }
    if (replay.length > 0) this.emit(this.state.copyWith({ replay }));
  }

  setReplaying(value: boolean): void {
    this.emit(this.state.copyWith({ isReplaying: value && this.state.replay.length > 0 }));
  }

  /** Saves the kept copy of the picture when `kept` yields one, else the one at its address. */
  download(kept?: KeptBytes): Promise<void> {
    return this.savePicture(() => this.state.item.src, GeneratedDetailErrorSignal, kept);
  }

  /**
   * Makes the timelapse of the drawing's replay, telling its progress; the final picture comes
   * from its kept copy when the phone has one. One at a time.
   */
  async makeTimelapse(kept?: KeptBytes): Promise<void> {
    if (this.state.timelapseProgress !== undefined) return;
    const { item, replay } = this.state;
    const fetch = (this.pictureDownload ?? pictureDownloadServices).fetch;
    this.emit(this.state.copyWith({ timelapseProgress: 0 }));
    let made: Timelapse | undefined;
    try {
      made = await makeTimelapse(
        replay,
        {
          load: (address) =>
            loadPicture(
              () => address,
              fetch,
              this.closing,
              address === item.src ? kept : undefined,
            ),
          pixels: this.picturePixels,
        },
        (done) => this.emit(this.state.copyWith({ timelapseProgress: done })),
        this.closing,
      );
    } catch {
      // Left by its screen, or the encoder failed: the user learns only the latter.
      this.throwIfClosed();
    }
    this.emit(this.state.copyWith({ timelapseProgress: undefined }));
    if (made === undefined) {
      this.sink.add(new GeneratedDetailErrorSignal(this.translate('system_error_message')));
    } else if (made.kind === 'made') {
      this.sink.add(new GeneratedDetailTimelapseSignal(made.gif));
    } else {
      this.sink.add(new GeneratedDetailErrorSignal(this.translate('timelapse_too_few_message')));
    }
  }

  /** Saves the timelapse to the photo library, as any picture is saved. */
  saveTimelapse(gif: Uint8Array): Promise<void> {
    return this.download(() => Promise.resolve(gif));
  }

  /** Removes the picture's entry from the history; the page stays when that fails. */
  async delete(): Promise<void> {
    let removed: boolean;
    try {
      removed = await this.repository.removeGenerated(this.state.item);
    } catch {
      // An unreadable history is left as it is: to the user it is a deletion that failed.
      removed = false;
    }
    this.sink.add(
      removed
        ? new GeneratedDetailDeletedSignal()
        : new GeneratedDetailErrorSignal(this.translate('system_error_message')),
    );
  }
}
