import { Cubit } from '@/core/cubit';
import type { DrawAgainEntry, TabShell } from '@/core/navigation/tab_shell';
import {
  TabBarDrawAgainSignal,
  TabBarGenerateSignal,
  TabBarSearchSignal,
  type AnyTabBarSignal,
} from './tab_bar_signal';
import { TabBarState } from './tab_bar_state';

/** The shell's controller: what a screen asks of the shell becomes a signal its view acts on. */
export class TabBarCubit extends Cubit<TabBarState, AnyTabBarSignal> implements TabShell {
  constructor() {
    super(new TabBarState());
  }

  searchWith(text: string): void {
    this.sink.add(new TabBarSearchSignal(text));
  }

  generateWith(text: string): void {
    this.sink.add(new TabBarGenerateSignal(text));
  }

  drawAgain({ query, style }: DrawAgainEntry): void {
    this.sink.add(new TabBarDrawAgainSignal(query, style));
  }
}
