import { StyleSheet, Text, View } from 'react-native';

import { useNavigationBar } from '../../core/navigation/navigation_bar';
import { colors } from '../../theme';

/** Stands in for a screen that is not built yet, naming its route. */
export function RoutePlaceholder({ name }: { name: string }) {
  useNavigationBar({ title: name });
  return (
    <View style={styles.body} testID="route_placeholder">
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  name: { color: colors.secondaryLabel, fontSize: 17 },
});
