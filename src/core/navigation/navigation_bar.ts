import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';

interface NavigationBar {
  title: string;
  /** Controls at the trailing end of the bar. */
  trailing?: () => ReactNode;
  /** Hides the bar, as zoom modes do. */
  hidden?: boolean;
  /**
   * The back button says "Back" rather than the previous page's title. For bars whose trailing
   * controls leave the title too little room: there a long back title would jump between the
   * two forms as the bar measures itself.
   */
  compactBack?: boolean;
}

/** Sets the iOS-style navigation bar of the page that calls it. */
export function useNavigationBar({
  title,
  trailing,
  hidden = false,
  compactBack = false,
}: NavigationBar): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerShown: !hidden,
      headerRight: trailing,
      headerBackButtonDisplayMode: compactBack ? 'generic' : 'default',
    });
  }, [navigation, title, trailing, hidden, compactBack]);
}
