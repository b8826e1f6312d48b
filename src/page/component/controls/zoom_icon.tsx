import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/icon';

export interface ZoomIconProps {
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
}

// Where the lens of the magnifier glyph sits and how big a plus it holds, as shares of the glyph.
const lensCentre = 0.432;
const plusShare = 0.52;

/** A magnifier with a plus in its lens; the icon font has no such glyph, so it is built of two. */
export function ZoomIcon({ size, color, style }: ZoomIconProps) {
  const plusSize = Math.round(size * plusShare);
  const plusOffset = size * lensCentre - plusSize / 2;
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none">
      <Icon name="search-outline" size={size} color={color} style={{ lineHeight: size }} />
      <Icon
        name="add"
        size={plusSize}
        color={color}
        style={[styles.plus, { left: plusOffset, top: plusOffset, lineHeight: plusSize }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  plus: { position: 'absolute' },
});
