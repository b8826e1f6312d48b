/*
 * Each method only adds one signal to the sink. The state given to the constructor is never
 * replaced, so views learn of a request through the signal, not through a new state.
 */
import { Cubit } from '../../../core/cubit';
import {
  TabBarDrawAgainSignal,
  TabBarGenerateSignal,
  TabBarSearchSignal,
  type AnyTabBarSignal,
} from './tab_bar_signal';
import { TabBarState } from './tab_bar_state';

export class TabBarCubit extends Cubit<TabBarState, AnyTabBarSignal> {
  constructor() {
    super(new TabBarState());
  }

  searchWith(text: string): void {
    this.sink.add(new TabBarSearchSignal(text));
  }

  generateWith(text: string): void {
    this.sink.add(new TabBarGenerateSignal(text));
  }

  drawAgain(text: string, style: string): void {
    this.sink.add(new TabBarDrawAgainSignal(text, style));
  }
}
