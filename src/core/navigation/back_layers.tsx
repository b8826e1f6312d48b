import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';

/** A level within a page that Back closes before the page: a zoom, a replay, a text over a list. */
interface BackLayer {
  /** Whether the page it belongs to is the one on screen. */
  readonly onScreen: () => boolean;
  readonly close: () => void;
}

/** The open levels, newest last; Back closes the newest of the page on screen. */
export class BackLayers {
  private layers: readonly BackLayer[] = [];
  private readonly listeners = new Set<() => void>();

  add(layer: BackLayer): () => void {
    this.layers = [...this.layers, layer];
    this.notify();
    return () => {
      this.layers = this.layers.filter((open) => open !== layer);
      this.notify();
    };
  }

  /** Whether Back would close a level now. */
  hasOpen(): boolean {
    return this.layers.some((layer) => layer.onScreen());
  }

  /** Closes the newest level of the page on screen; answers whether there was one. */
  closeNewest(): boolean {
    const layer = this.layers.findLast((open) => open.onScreen());
    layer?.close();
    return layer !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const BackLayersContext = createContext<BackLayers | null>(null);

/**
 * Makes a level of the page that Back closes, one at a time, while `open`; outside the app's
 * shell (a test of one screen) there is no Back, and nothing is registered.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const layers = useContext(BackLayersContext);
  const navigation = useContext(NavigationContext);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open || !layers) return;
    return layers.add({
      onScreen: () => navigation?.isFocused() ?? true,
      close: () => latestClose.current(),
    });
  }, [open, layers, navigation]);
}
