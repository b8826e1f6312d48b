import type { PendingDrawing } from '@/model/entity/pending_drawing';
import {
  GeneratingCubit,
  type GeneratingRepository,
  type GeneratingServices,
} from './generating_cubit';

/** Repositories whose cut-off drawings were taken up in this run: once per launch. */
const resumed = new WeakSet<object>();

/**
 * Takes up every drawing whose run the app did not live to end (a reload, a crash, a kill):
 * each is polled, filed and told as its own run would have been. Once per repository.
 */
export async function resumeCutOffDrawings(
  repository: GeneratingRepository,
  services: GeneratingServices,
): Promise<void> {
  if (resumed.has(repository)) return;
  resumed.add(repository);
  let items: readonly PendingDrawing[];
  try {
    ({ items } = await repository.getPendingDrawings());
  } catch {
    // An unreadable record is reported by the repository and kept for a later version.
    return;
  }
  await Promise.all(
    items.map((pending) =>
      new GeneratingCubit(repository, pending.query, pending.style, undefined, services).resume(
        pending,
      ),
    ),
  );
}
