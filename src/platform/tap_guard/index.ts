import { useEffect } from 'react';

import type { TapGuardBoundaryProps } from './types';

// Every event of one press, so that a dropped press neither acts, nor focuses a field, nor
// follows a link.
const pressEvents = ['mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend', 'click'];

/**
 * In the browser a press acts on its click, not through the responder system: the whole page's
 * presses are screened before anything of the page sees them.
 */
export function TapGuardBoundary({ pressBegins, children }: TapGuardBoundaryProps) {
  useEffect(() => {
    let dropping = false;
    const drop = (event: Event) => {
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      dropping = !pressBegins(event.clientX, event.clientY);
      if (dropping) drop(event);
    };
    const onPressEvent = (event: Event) => {
      if (!dropping) return;
      drop(event);
      // The click ends the press; a click of its own (a key, a script) is not screened.
      if (event.type === 'click') dropping = false;
    };
    const options = { capture: true, passive: false };
    window.addEventListener('pointerdown', onPointerDown, options);
    for (const type of pressEvents) window.addEventListener(type, onPressEvent, options);
    return () => {
      window.removeEventListener('pointerdown', onPointerDown, options);
      for (const type of pressEvents) window.removeEventListener(type, onPressEvent, options);
    };
  }, [pressBegins]);
  return children;
}
