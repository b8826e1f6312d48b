import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { previewScreenMaxWidth } from '../ads/preview_ads';

/** In a wide browser window the preview draws the app in a phone-sized column. */
export function AppFrame({ children }: { children: ReactNode }) {
  const { language } = useTranslation();
  // Screen readers and the browser's own text handling read the page's language from here.
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <View style={styles.page}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  phone: { flex: 1, width: '100%', maxWidth: previewScreenMaxWidth, overflow: 'hidden' },
});
