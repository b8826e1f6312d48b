import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import './stack_gestures';

/** In a wide browser window the preview draws the app in a phone-sized column. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  phone: { flex: 1, width: '100%', maxWidth: 430, overflow: 'hidden' },
});
