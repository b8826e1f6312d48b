/*
 * Lays two icon buttons side by side and passes each press to the matching callback. It holds no
 * state and takes no flag to disable a button, so both handlers must cope with a press at whatever
 * moment it comes.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../icon';
import { colors } from '../../../theme';
import { ZoomIcon } from '../../component/zoom_icon';

/**
 * The drawn size only: the icon sits centred in a button of at least 44 by 44, which is the area
 * that takes the touch.
 */
const iconSize = 26;

// The tables hold no words for these two, so screen readers get plain English.
const zoomLabel = 'Zoom';
const saveLabel = 'Save';

/** The zoom and save buttons of the navigation bar; never disabled. */
export function GeneratingBarButtons({
  onZoom,
  onSave,
}: {
  readonly onZoom: () => void;
  readonly onSave: () => void;
}) {
  // `style` is a function on both buttons, so that each dims to half opacity only while it is
  // itself held down.
  return (
    <View style={styles.row}>
      <Pressable
        testID="zoom_button"
        accessibilityRole="button"
        accessibilityLabel={zoomLabel}
        onPress={onZoom}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <ZoomIcon size={iconSize} color={colors.primary} />
      </Pressable>
      <Pressable
        testID="save_button"
        accessibilityRole="button"
        accessibilityLabel={saveLabel}
        onPress={onSave}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Icon name="arrow-down-circle-outline" size={iconSize} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  button: {
    minWidth: 44,
    minHeight: 44,
    padding: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
