/*
 * Shows one package's name, versions, licence and full texts in a scrolling page with a close
 * button. The page covers its parent's area and holds no state, so the parent decides which
 * package is open and removes the page when onClose is called. Each text is reflowed to fit the
 * screen's width before it is drawn.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/translation_context';
import { colors } from '@/theme';
import type { LicensePackage } from './license_data';
import { Icon } from '@/icon';
import { Text } from '@/platform/text/text';

interface LicenseDetailProps {
  item: LicensePackage;
  onClose: () => void;
}

/** One package's licence texts in full, laid over the list. */
export function LicenseDetail({ item, onClose }: LicenseDetailProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Texts are keyed by their position, which holds because the list is only read here, and lets a
  // package carry the same text twice without a key clash.
  return (
    <View style={styles.page} testID="license_detail">
      <View style={styles.bar}>
        <Pressable
          testID="license_detail_close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Icon name="close" size={26} color={colors.primary} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        indicatorStyle="white"
      >
        <Text style={styles.name} accessibilityRole="header">
          {item.name}
        </Text>
        <Text style={styles.meta}>{item.versions.join(', ')}</Text>
        <Text style={styles.meta}>{item.license}</Text>
        {item.texts.map((text, index) => (
          <View key={index} style={styles.block}>
            <Text style={styles.text} selectable>
              {reflowed(text)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Joins the hard-wrapped lines of a licence file, keeping its paragraphs. */
function reflowed(text: string): string {
  // Line endings are unified first; otherwise the carriage returns between blank lines would count
  // as text and paragraphs would merge. A newline then becomes a space only between two other
  // characters, so "a\nb\n\nc" turns into "a b\n\nc". The lookahead leaves the next character
  // unconsumed, so one-letter lines join too: "a\nb\nc" gives "a b c".
  return text.replace(/\r\n/g, '\n').replace(/([^\n])\n(?=[^\n])/g, '$1 ');
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  close: { padding: 6, borderRadius: 18 },
  pressed: { opacity: 0.5 },
  content: { paddingHorizontal: 16 },
  name: { color: colors.label, fontSize: 20, fontWeight: '600' },
  meta: { color: colors.grey, fontSize: 13, marginTop: 4 },
  block: {
    marginTop: 16,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  text: { color: colors.label, fontSize: 13, lineHeight: 18 },
});
