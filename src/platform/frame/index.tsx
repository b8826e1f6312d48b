import { useEffect, type ReactNode } from 'react';
import { useTranslation } from '../../core/translation_context';
import { StyleSheet, View } from 'react-native';

import { PreviewAdOverlay } from '../ads/preview_ad_overlay';
import { PreviewCropOverlay } from '../cropper/preview_crop_overlay';
import { previewScreenMaxWidth } from '../ads/preview_ads';
import { makeHiddenContentInert } from './hidden_is_inert';
import { keepFieldFocusOnTaps } from './keep_field_focus';
import { supportStackGestures } from './stack_gestures';

supportStackGestures();
keepFieldFocusOnTaps();
makeHiddenContentInert();

/**
 * In a wide browser window the preview draws the app in a phone-sized column, and the test
 * advertisements over it, as the phone's SDK draws its own over the whole app.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const { language } = useTranslation();
  // Screen readers and the browser's own text handling read the page's language from here.
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return (
    <View style={styles.page}>
      <View style={styles.phone}>
        {children}
        <PreviewAdOverlay />
        <PreviewCropOverlay />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  phone: { flex: 1, width: '100%', maxWidth: previewScreenMaxWidth, overflow: 'hidden' },
});
