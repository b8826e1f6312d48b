/*
 * Loads the packages when the view mounts and shows them under a header, starting from an empty
 * list. One piece of state, the selected package, decides whether the detail lies over the list; a
 * row sets it, and the detail or the back layer clears it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackLayer } from '@/core/navigation/back_layers';
import { colors } from '@/theme';
import { loadLicensePackages, type LicensePackage } from './license_data';
import { LicenseDetail } from './license_detail';
import { LicenseHeader } from './license_header';
import { LicensePackageList } from './license_package_list';

/** The open-source licence list under its header; a package opens over it. */
export function LicenseView({ version }: { version: string }) {
  const [selected, setSelected] = useState<LicensePackage | null>(null);
  const [packages, setPackages] = useState<readonly LicensePackage[]>([]);
  useEffect(() => {
    let shown = true;
    // Loading may finish after the view is gone; the cleanup below clears `shown`, and the late
    // result is then dropped.
    void loadLicensePackages().then((loaded) => shown && setPackages(loaded));
    return () => {
      shown = false;
    };
  }, []);
  const close = useCallback(() => setSelected(null), []);
  useBackLayer(selected !== null, close);
  // Selecting a package renders this view again; the memo hands the list the same header element
  // unless the version changes.
  const header = useMemo(() => <LicenseHeader version={version} />, [version]);
  return (
    <View style={styles.page}>
      {/* The list stays mounted under the detail so closing it lands where the reader was. */}
      <View style={styles.page} aria-hidden={selected !== null}>
        <LicensePackageList packages={packages} header={header} onSelect={setSelected} />
      </View>
      {selected !== null && <LicenseDetail item={selected} onClose={close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
