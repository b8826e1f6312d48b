import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '../../../core/navigation/navigation_context';
import { appInfo } from '../../../platform/app_info';
import { colors } from '../../../theme';
import { Icon } from '../../../icon';

/** The More tab; for now it offers the open-source licences only. */
export function MorePage() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const openLicenseList = async () => {
    await navigator.push('/license', await appInfo.version());
  };
  return (
    <View style={styles.page}>
      <View style={styles.group}>
        <Pressable
          testID="more_open_source_license"
          accessibilityRole="button"
          onPress={() => void openLicenseList()}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Icon name="code-slash" size={22} color={colors.primary} />
          <Text style={styles.rowTitle}>{t('more_page_open_source_license')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingVertical: 8 },
  group: {
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.groupedBackground,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  pressed: { backgroundColor: colors.elevatedBackground },
  rowTitle: { color: colors.label, fontSize: 18 },
});
