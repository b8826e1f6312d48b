import { HeaderTitle, type HeaderTitleProps } from '@react-navigation/elements';
import { Animated, StyleSheet, View } from 'react-native';

/** The bar's title, which also tells how wide it would be uncut. */
export function BarTitle({
  onNaturalWidth,
  ...props
}: HeaderTitleProps & { onNaturalWidth: (width: number) => void }) {
  return (
    <View>
      <HeaderTitle {...props} />
      <View style={styles.measure} aria-hidden importantForAccessibility="no-hide-descendants">
        <Animated.Text
          style={[props.style, styles.uncut]}
          numberOfLines={1}
          onLayout={(event) => onNaturalWidth(event.nativeEvent.layout.width)}
        >
          {props.children}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough that the copy never wraps or cuts, and never seen.
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    opacity: 0,
    flexDirection: 'row',
  },
  uncut: { flexShrink: 0 },
});
