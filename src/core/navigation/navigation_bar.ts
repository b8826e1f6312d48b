import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';

interface NavigationBar {
  title: string;
  /** Controls at the trailing end of the bar. */
  trailing?: () => ReactNode;
  /** Hides the bar, as zoom modes do. */
  hidden?: boolean;
}

/** Sets the iOS-style navigation bar of the page that calls it. */
export function useNavigationBar({ title, trailing, hidden = false }: NavigationBar): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerShown: !hidden, headerRight: trailing });
  }, [navigation, title, trailing, hidden]);
}
