import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/icon';
import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

/** A titled group of rows on a rounded surface, as iOS settings draw them. */
export function GroupedSection({
  header,
  children,
}: {
  readonly header: string;
  readonly children: ReactNode;
}) {
  return (
    <View>
      <Text style={styles.header} role="heading">
        {header}
      </Text>
      <View style={styles.group}>{children}</View>
    </View>
  );
}

/** A plain tappable row: icon and title, no chevron. */
export function GroupedRow({
  icon,
  title,
  testID,
  separated,
  onPress,
}: {
  readonly icon: IconName;
  readonly title: string;
  readonly testID: string;
  /** Draws the hairline above the row that separates it from the previous one. */
  readonly separated: boolean;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={26} color={colors.primary} />
      <View style={[styles.titleBox, separated && styles.separator]}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    color: colors.secondaryLabel,
    fontSize: 13,
    textTransform: 'uppercase',
    marginHorizontal: 32,
    marginBottom: 6,
  },
  group: {
    marginHorizontal: 16,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.groupedBackground,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingLeft: 16,
  },
  pressed: { backgroundColor: colors.elevatedBackground },
  // The separator starts at the title, as iOS insets it past the icon.
  titleBox: { flex: 1, justifyContent: 'center', minHeight: 50, paddingRight: 16 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator },
  title: { color: colors.label, fontSize: 18 },
});
