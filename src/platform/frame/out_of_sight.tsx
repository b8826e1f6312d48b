import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// The stack navigator marks each page it shows `visibility: visible`, which would show it
// through a hidden ancestor: while out of sight, everything inside is hidden outright.
const marker = 'out-of-sight';
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `[data-${marker}], [data-${marker}] * { visibility: hidden !important; }`;
  document.head.append(rule);
}

/** The browser build of React Native writes `dataSet` entries as data attributes. */
type MarkedViewProps = ViewProps & { dataSet?: Record<string, string> };
const MarkedView = View as unknown as (props: MarkedViewProps) => ReactNode;

/**
 * Holds what is built before it is shown (the shell, behind the splash) laid out but unseen,
 * so that showing it only has to paint it: hidden, not removed from the layout.
 */
export function OutOfSight({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <MarkedView
      style={styles.fill}
      aria-hidden={hidden}
      {...(hidden ? { dataSet: { [marker]: '' } } : {})}
    >
      {children}
    </MarkedView>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
