import { Cubit } from '../../../core/cubit';
import type { Translate } from '../../../core/translation';
import type { GeneratedItem } from '../../../model/entity/response/generated_item';
import type { Repository } from '../../../model/repository/repository';
import { GeneratedErrorSignal, type AnyGeneratedSignal } from './generated_signal';
import { GeneratedState } from './generated_state';

export type GeneratedRepository = Pick<Repository, 'getGeneratedItems'>;

export interface GeneratedServices {
  /** The app's translation facility, which only the page can reach. */
  translate: Translate;
}

/** The history of the user's drawings, read from the store when asked. */
export class GeneratedCubit extends Cubit<GeneratedState, AnyGeneratedSignal> {
  private readonly translate: Translate;

  constructor(
    private readonly repository: GeneratedRepository,
    services: GeneratedServices,
  ) {
    super(new GeneratedState());
    this.translate = services.translate;
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let items: GeneratedItem[];
    try {
      items = await this.repository.getGeneratedItems();
    } catch {
      // A stored entry that cannot be read: the grid keeps what it showed and the store stays
      // untouched; the user can only be told.
      this.emit(this.state.copyWith({ isLoading: false }));
      this.sink.add(new GeneratedErrorSignal(this.translate('system_error_message')));
      return;
    }
    this.emit(this.state.copyWith({ isLoading: false, items }));
  }
}
