import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { Text } from '@/platform/text/text';

export interface DetailSectionProps {
  readonly title: string;
  /** Drawn at the end of the heading's row. */
  readonly accessory?: ReactNode;
  /** 'even': 8 points on every side; otherwise 8 at the sides and 12 above and below. */
  readonly spacing?: 'even' | 'tall' | undefined;
  readonly children: ReactNode;
}

/** A heading and what it names, as the detail pages list a picture's facts. */
export function DetailSection({
  title,
  accessory,
  spacing = 'tall',
  children,
}: DetailSectionProps) {
  return (
    <View style={spacing === 'even' ? styles.even : styles.tall}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {accessory}
      </View>
      {children}
    </View>
  );
}

/** The plain text of a section. */
export function DetailText({ children }: { readonly children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  tall: { paddingHorizontal: 8, paddingVertical: 12 },
  even: { padding: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { color: colors.label, fontSize: 24, fontWeight: '600', flexShrink: 1 },
  text: { color: colors.label, fontSize: 18 },
});
