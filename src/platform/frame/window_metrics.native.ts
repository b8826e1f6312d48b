import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The metrics the phone reported at launch, so that the first render already has the insets. */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
