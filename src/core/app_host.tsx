import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

/** The root component React Native asks for at once, filled in when start-up has finished. */
export interface AppHost {
  /** Registers the empty root, so the platform's launch screen stays until `show`. */
  register(): void;
  show(root: ReactElement): void;
}

export function createAppHost(
  registerRoot: (component: () => ReactElement | null) => void,
): AppHost {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function HostRoot() {
    return useSyncExternalStore(subscribe, () => root);
  }
  return {
    register: () => registerRoot(HostRoot),
    show(element) {
      root = element;
      for (const listener of listeners) listener();
    },
  };
}

export const appHost: AppHost = createAppHost(registerRootComponent);
