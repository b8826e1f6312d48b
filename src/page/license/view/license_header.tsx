import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/translation_context';
import { colors } from '@/theme';
import { Icon } from '@/icon';
import { Text } from '@/platform/text/text';

/** The app's name, version and legal notice above the package list. */
export function LicenseHeader({ version }: { version: string }) {
  const { t } = useTranslation();
  // The icon is decoration and hidden from screen readers; the app name carries the header role,
  // so it is announced as the heading.
  return (
    <View style={styles.header}>
      <View style={styles.icon} aria-hidden>
        <Icon name="settings-sharp" size={48} color={colors.label} />
      </View>
      <Text style={styles.name} accessibilityRole="header">
        {t('app_name')}
      </Text>
      <Text style={styles.version}>{version}</Text>
      <Text style={styles.legal}>{t('copyright')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  icon: { marginVertical: 8 },
  name: { color: colors.label, fontSize: 24, fontWeight: '600' },
  version: { color: colors.grey, fontSize: 15, marginTop: 4 },
  legal: { color: colors.grey, fontSize: 12, marginTop: 8, textAlign: 'center' },
});
