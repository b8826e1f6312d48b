import type { ReactElement, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The scrolling list under the masonry grid: FlashList on the phone, our own on the web. */
export interface MasonryListProps<T> {
  readonly testID: string;
  readonly items: readonly T[];
  /** One distinct key per position. */
  readonly keys: readonly string[];
  /** Each cell's picture, width over height. */
  readonly ratios: readonly number[];
  /** The cell at `index`; the list keeps the gap around it. */
  readonly renderCell: (item: T, index: number) => ReactElement;
  /** Drawn after the last cells. */
  readonly footer: ReactElement;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The offset to show once the cells are first laid out. */
  readonly startOffset: () => number;
  readonly onRefresh: (() => void) | undefined;
  /** Moves the list from outside, as a tap on the shown tab does. */
  readonly handle?: Ref<MasonryListHandle> | undefined;
}

export interface MasonryListHandle {
  /** Scrolls back to the first cells. */
  scrollToTop(): void;
}
