import type { Cubit } from '@/core/cubit';
import { createCubitContext } from '@/core/cubit_provider';
import type { AnyGeneratingSignal } from '../cubit/generating_signal';
import type { GeneratingState } from '../cubit/generating_state';

/** What the Generating view asks of its controller. */
export interface GeneratingController extends Pick<
  Cubit<GeneratingState, AnyGeneratingSignal>,
  'state' | 'subscribe' | 'signal' | 'close'
> {
  /**
   * The view calls this for a retry too, so it must be able to run more than once.
   */
  load(): Promise<unknown>;
  setGestureMode(value: boolean): unknown;
  download(): Promise<unknown>;
}

export const GeneratingCubitContext = createCubitContext<GeneratingController>('GeneratingCubit');
