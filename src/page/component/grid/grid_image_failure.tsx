import { StyleSheet, View } from 'react-native';

import { PictureFailure } from '../picture/picture_failure';

/** A cell's failed picture: the failed-picture state over the cell's own fill. */
export function GridImageFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <PictureFailure onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
