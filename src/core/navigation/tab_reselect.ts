import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** The part of a tab screen's navigation that tells of taps on its tab. */
interface TabEvents {
  isFocused(): boolean;
  getState(): { type: string } | undefined;
  addListener(
    type: 'tabPress',
    listener: (event: { readonly defaultPrevented?: boolean }) => void,
  ): () => void;
}

/**
 * Runs `onReselect` when the tab of the screen already shown is tapped again, as a phone's tab
 * bar scrolls that screen to its top. Outside a tab (a pushed page, a test) it does nothing.
 */
export function useTabReselect(onReselect: () => void): void {
  const navigation = useContext(NavigationContext) as TabEvents | undefined;
  const latest = useRef(onReselect);
  useEffect(() => {
    latest.current = onReselect;
  });
  useEffect(() => {
    if (navigation?.getState()?.type !== 'tab') return;
    return navigation.addListener('tabPress', (event) => {
      // Read before the tab bar acts on the tap: only a tap on the tab shown reselects it.
      if (!navigation.isFocused()) return;
      // Once every listener has run, so one that keeps the tap from its default is heard.
      requestAnimationFrame(() => {
        if (!event.defaultPrevented) latest.current();
      });
    });
  }, [navigation]);
}
