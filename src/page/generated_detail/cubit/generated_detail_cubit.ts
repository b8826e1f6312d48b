import type { GeneratedItem } from '../../../model/entity/response/generated_item';
import type { Repository } from '../../../model/repository/repository';
import type { KeptBytes } from '../../component/picture/picture_download';
import {
  DetailCubitBase,
  type DetailCubitServices,
} from '../../component/detail/detail_cubit_base';
import {
  GeneratedDetailDeletedSignal,
  GeneratedDetailErrorSignal,
  type AnyGeneratedDetailSignal,
} from './generated_detail_signal';
import { GeneratedDetailState } from './generated_detail_state';

export type GeneratedDetailRepository = Pick<Repository, 'removeGenerated' | 'getReplay'>;

/** One picture of the user's history: zoom, saving it and deleting it. */
export class GeneratedDetailCubit extends DetailCubitBase<
  GeneratedDetailState,
  AnyGeneratedDetailSignal
> {
  constructor(
    private readonly repository: GeneratedDetailRepository,
    item: GeneratedItem,
    services: DetailCubitServices,
  ) {
    super(GeneratedDetailState.initial(item), services);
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
