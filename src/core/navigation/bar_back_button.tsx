import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { Icon } from '../../icon';
import { colors } from '../../theme';

const chevronSize = 28;
/** From the bar's edge to the chevron, and to the trailing controls. */
export const barEdgeInset = 8;
/** What the back button takes when it shows the chevron alone. */
export const chevronOnlyWidth = barEdgeInset + chevronSize;

/**
 * The bar's back button, whose label is the previous page's title while that fits beside the
 * centred title, then "Back", then nothing: the library's, drawn with the app's chevron.
 */
export function BarBackButton({ tintColor = colors.primary, ...props }: HeaderBackButtonProps) {
  return (
    <HeaderBackButton
      {...props}
      tintColor={tintColor}
      backImage={({ tintColor: tint }) => (
        <Icon name="chevron-back" size={chevronSize} color={tint} />
      )}
      labelStyle={styles.label}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: barEdgeInset - 6, minHeight: 44 },
  label: { fontSize: 17, lineHeight: 22, marginLeft: -2 },
});
