/*
 * Renders the packages as a virtualised list with a caller-supplied header that scrolls along with
 * the rows. A press on a row passes its whole package to onSelect, and what opens then is up to
 * the caller. Row rendering is kept stable through a memoised row and callback, because the list
 * can be long.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import type { LicensePackage } from './license_data';
import { Icon } from '@/icon';
import { Text } from '@/platform/text/text';

interface LicensePackageListProps {
  packages: readonly LicensePackage[];
  header: ReactElement;
  onSelect: (item: LicensePackage) => void;
}

/** Every package, one tappable row each, below the given header. */
export function LicensePackageList({ packages, header, onSelect }: LicensePackageListProps) {
  const insets = useSafeAreaInsets();
  // Changes only when onSelect does, so a render for another reason gives the list the same
  // function.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<LicensePackage>) => (
      <LicensePackageRow item={item} onSelect={onSelect} />
    ),
    [onSelect],
  );
  // Rows are keyed by package name, so a name may appear only once in packages; several versions
  // belong in one entry's versions array.
  return (
    <FlatList
      testID="license_list"
      data={packages}
      keyExtractor={nameOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      indicatorStyle="white"
      style={styles.list}
    />
  );
}

/** "MIT · 1.2.0" */
function summaryOf(item: LicensePackage): string {
  return `${item.license} · ${item.versions.join(', ')}`;
}

/**
 * Skips rendering while item and onSelect are the same references. A caller that passes a new
 * onSelect on each render defeats this for the mounted rows.
 */
const LicensePackageRow = memo(function LicensePackageRow({
  item,
  onSelect,
}: {
  item: LicensePackage;
  onSelect: (item: LicensePackage) => void;
}) {
  return (
    <Pressable
      testID="license_package"
      accessibilityRole="button"
      onPress={() => onSelect(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.summary} numberOfLines={1}>
          {summaryOf(item)}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.grey} aria-hidden />
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Defined at module level so the list gets the same function every time; it is read only during
 * rendering, after the module has loaded.
 */
const nameOf = (item: LicensePackage) => item.name;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 56,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.elevatedBackground },
  rowText: { flex: 1, marginRight: 8 },
  name: { color: colors.label, fontSize: 17 },
  summary: { color: colors.grey, fontSize: 13, marginTop: 2 },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
    backgroundColor: colors.separator,
  },
});
