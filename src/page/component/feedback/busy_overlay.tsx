import { colors } from '@/theme';
import { BlockingLayer } from './blocking_layer';
import { LoadingIndicator } from './loading_indicator';

export interface BusyOverlayProps {
  readonly visible: boolean;
  readonly indicatorSize?: 'small' | 'large' | undefined;
}

/**
 * A dimmed, touch-blocking layer with a spinner over whatever it fills. Screens place it over
 * their body only, so the navigation bar above (back button included) stays usable.
 */
export function BusyOverlay({ visible, indicatorSize = 'large' }: BusyOverlayProps) {
  if (!visible) return null;
  return (
    <BlockingLayer testID="busy_overlay">
      <LoadingIndicator size={indicatorSize} color={colors.label} />
    </BlockingLayer>
  );
}
