import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/** The browser build of React Native writes `dataSet` entries as data attributes. */
type MarkedViewProps = ViewProps & { dataSet?: Record<string, string> };
const MarkedView = View as unknown as (props: MarkedViewProps) => ReactNode;

/**
 * A view that, while `hidden`, hides everything inside it outright: the stack navigator marks
 * each page it shows `visibility: visible`, which would show it through a hidden ancestor.
 * Returns the view for one marker; its style rule is added once, when this is called.
 */
export function hidingView(marker: string) {
  if (typeof document !== 'undefined') {
    const rule = document.createElement('style');
    rule.textContent = `[data-${marker}], [data-${marker}] * { visibility: hidden !important; }`;
    document.head.append(rule);
  }
  return function HidingView({ hidden, ...view }: ViewProps & { hidden: boolean }) {
    return <MarkedView {...view} {...(hidden ? { dataSet: { [marker]: '' } } : {})} />;
  };
}
