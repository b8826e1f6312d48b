import type { GeneratedItem } from '@/model/entity/response/generated_item';
import type { Repository } from '@/model/repository/repository';
import { StoredListCubit } from '@/page/component/stored_list/cubit/stored_list_cubit';
import type {
  Searchable,
  StoredListServices,
} from '@/page/component/stored_list/cubit/stored_list_cubit';
import { GeneratedErrorSignal, type AnyGeneratedSignal } from './generated_signal';

export type GeneratedRepository = Pick<Repository, 'getGeneratedItems'>;

const searchable: Searchable<GeneratedItem> = {
  // The description and the style's title; a newline keeps a match from spanning both.
  textOf: (item) => `${item.query}\n${item.style}`,
};

/** The history of the user's drawings, read from the store when asked. */
export class GeneratedCubit extends StoredListCubit<GeneratedItem, AnyGeneratedSignal> {
  constructor(repository: GeneratedRepository, services: StoredListServices) {
    super(() => repository.getGeneratedItems(), GeneratedErrorSignal, services, searchable);
  }
}
