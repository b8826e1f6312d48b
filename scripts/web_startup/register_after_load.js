// Stands in for Expo's root registration in the preview (see module_swaps.cjs). The start-up
// split puts the DOM renderer in the page's last script, so that the app's modules run while it
// still compiles; the root can only be registered once the page has run it, and the page fires
// DOMContentLoaded right after its last deferred script.
import registerRootComponent from 'expo/launch/registerRootComponent';

export default function registerAfterLoad(component) {
  const [navigation] = performance.getEntriesByType('navigation');
  if (navigation === undefined || navigation.domContentLoadedEventStart > 0) {
    registerRootComponent(component);
  } else {
    document.addEventListener('DOMContentLoaded', () => registerRootComponent(component), {
      once: true,
    });
  }
}
