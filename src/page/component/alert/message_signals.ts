import type { SignalSource } from '@/core/signal_stream';
import { useCubitSignal } from '@/core/use_cubit';

import { useAlerts } from './alert_host';

/**
 * Shows each of a cubit's signals as an alert, for cubits whose every signal is a translated
 * message; a family that gains another kind no longer fits, so its view must handle it.
 */
export function useMessageSignals<
  Signal extends { readonly kind: 'error' | 'message'; readonly message: string },
>(cubit: { readonly signal: SignalSource<Signal> }): void {
  const alerts = useAlerts();
  useCubitSignal(cubit, (signal) => {
    void alerts.showMessage(signal.message);
  });
}
