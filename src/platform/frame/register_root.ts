import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registers the root once the page has run its last start-up script, the DOM renderer's
 * (scripts/web_script_compilation.cjs puts it last, so the app's modules run while it is still
 * compiling). The page fires DOMContentLoaded right after its last deferred script.
 */
export function registerRoot(component: ComponentType): void {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (navigation === undefined || navigation.domContentLoadedEventStart > 0) {
    registerRootComponent(component);
  } else {
    document.addEventListener('DOMContentLoaded', () => registerRootComponent(component), {
      once: true,
    });
  }
}
