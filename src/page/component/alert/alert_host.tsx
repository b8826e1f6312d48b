import { createContext, use, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnScreen } from '@/core/on_screen';
import { useTranslation } from '@/core/translation_context';
import { ActionSheet } from './action_sheet';
import { AlertDialog } from './alert_dialog';
import { DialogQueue } from './alert_queue';
import type { Alerts, QueuedDialog } from './alert_types';

export type {
  ActionSheetAction,
  ActionSheetOptions,
  AlertAction,
  AlertActionStyle,
  AlertOptions,
  Alerts,
} from './alert_types';

const AlertsContext = createContext<Alerts | null>(null);

function createAlerts(queue: DialogQueue<QueuedDialog>): Alerts {
  let nextId = 0;
  return {
    showMessage: (message) =>
      new Promise((resolve) => {
        queue.push({ id: nextId++, kind: 'message', message, settle: () => resolve() });
      }),
    show: (options) => {
      if (options.actions.length === 0) {
        // Nothing could ever close it.
        return Promise.reject(new Error('An alert needs at least one action.'));
      }
      return new Promise((resolve) => {
        const settle = (index: number) => {
          const action = options.actions[index];
          if (action) resolve(action.id);
        };
        queue.push({ id: nextId++, kind: 'alert', options, settle });
      });
    },
    showActionSheet: (options) =>
      new Promise((resolve) => {
        const settle = (index: number | undefined) =>
          resolve(index === undefined ? undefined : options.actions[index]?.id);
        queue.push({ id: nextId++, kind: 'sheet', options, settle });
      }),
    isShowing: () => queue.current() !== undefined,
    subscribe: queue.subscribe,
  };
}

/**
 * Draws its children and, above them, the dialog at the head of the queue. It fills its own
 * parent rather than the window, so the web preview's phone column contains it.
 */
export function AlertHost({ children }: { readonly children?: ReactNode }) {
  const [queue] = useState(() => new DialogQueue<QueuedDialog>());
  const [alerts] = useState(() => createAlerts(queue));
  const queued = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // Built behind the splash, the shell keeps what it has to tell until it is on screen.
  const dialog = useOnScreen() ? queued : undefined;

  return (
    <AlertsContext value={alerts}>
      <View style={styles.root}>
        {/* Beneath an open dialog the screen is out of a screen reader's reach. */}
        <View style={styles.root} aria-hidden={dialog !== undefined}>
          {children}
        </View>
        {dialog ? <DialogLayer key={dialog.id} dialog={dialog} queue={queue} /> : null}
      </View>
    </AlertsContext>
  );
}

/** The alerts of the nearest `AlertHost`; the same object for the host's whole life. */
export function useAlerts(): Alerts {
  const alerts = use(AlertsContext);
  if (alerts === null) throw new Error('useAlerts() must be used inside an <AlertHost>.');
  return alerts;
}

function DialogLayer({
  dialog,
  queue,
}: {
  readonly dialog: QueuedDialog;
  readonly queue: DialogQueue<QueuedDialog>;
}) {
  const { t } = useTranslation();
  switch (dialog.kind) {
    case 'message':
      return (
        <AlertDialog
          message={dialog.message}
          actions={[{ id: 'confirm', label: t('confirm'), style: 'default' }]}
          onAction={() => {
            if (queue.dismiss(dialog)) dialog.settle();
          }}
        />
      );
    case 'alert':
      return (
        <AlertDialog
          title={dialog.options.title}
          message={dialog.options.message}
          actions={dialog.options.actions}
          onAction={(index) => {
            if (queue.dismiss(dialog)) dialog.settle(index);
          }}
        />
      );
    case 'sheet':
      return (
        <ActionSheet
          actions={dialog.options.actions}
          cancelLabel={dialog.options.cancelLabel}
          cancelStyle={dialog.options.cancelStyle}
          onSelect={(index) => {
            if (queue.dismiss(dialog)) dialog.settle(index);
          }}
        />
      );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});
