import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigator } from '../../../core/navigation/navigation_context';
import { colors } from '../../../theme';

const minimumSplashMs = 800;

/** The home page: the app's name while start-up work runs, then the tab bar shell. */
export function SplashPage() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  useEffect(() => {
    const timer = setTimeout(() => navigator.replace('/tab_bar'), minimumSplashMs);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <SafeAreaView style={styles.page} testID="splash">
      <View style={styles.centre}>
        <Text style={styles.name}>{t('app_name')}</Text>
        <ActivityIndicator size={32} color={colors.grey} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  name: { color: colors.label, fontSize: 24, fontWeight: '600' },
});
