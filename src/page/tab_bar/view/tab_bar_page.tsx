import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavigationBar } from '../../../core/navigation/navigation_bar';
import { useAppNavigator } from '../../../core/navigation/navigation_context';
import { appInfo } from '../../../platform/app_info';
import { colors } from '../../../theme';

/** The shell's place in the route table; until its tabs exist it offers the licence list. */
export function TabBarPage() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // The shell draws its own bars; the title names it to the pages pushed above.
  useNavigationBar({ title: t('more_page_nav_title'), hidden: true });
  const openLicenseList = async () => {
    await navigator.push('/license', await appInfo.version());
  };
  return (
    <SafeAreaView style={styles.page} testID="tab_bar">
      <Text style={styles.title}>{t('more_page_nav_title')}</Text>
      <View style={styles.group}>
        <Pressable
          testID="more_open_source_license"
          accessibilityRole="button"
          onPress={() => void openLicenseList()}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Ionicons name="code-slash" size={22} color={colors.primary} />
          <Text style={styles.rowTitle}>{t('more_page_open_source_license')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  title: {
    color: colors.label,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 12,
  },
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
