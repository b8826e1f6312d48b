export type AlertActionStyle = 'default' | 'destructive' | 'plain';

export interface AlertAction {
  readonly label: string;
  readonly style?: AlertActionStyle | undefined;
}

export interface AlertOptions {
  readonly title?: string | undefined;
  readonly message?: string | undefined;
  readonly actions: readonly AlertAction[];
}

export interface ActionSheetAction {
  readonly label: string;
}

export interface ActionSheetOptions {
  readonly actions: readonly ActionSheetAction[];
  readonly cancelLabel: string;
  readonly cancelStyle?: 'default' | 'destructive' | undefined;
}

/** Shows the app's own dialogs, one at a time, in the order asked for. */
export interface Alerts {
  /** The message alert with a single confirm action; settles once it has closed. */
  showMessage(message: string): Promise<void>;
  /** Settles with the index of the tapped action, once the alert has closed. */
  show(options: AlertOptions): Promise<number>;
  /** Settles with the index of the tapped action, or undefined for cancel. */
  showActionSheet(options: ActionSheetOptions): Promise<number | undefined>;
  /** Whether an alert or action sheet is on screen; it closes only through its actions. */
  isShowing(): boolean;
}

/** A dialog waiting in, or at the head of, the queue. */
export type QueuedDialog =
  | {
      readonly id: number;
      readonly kind: 'message';
      readonly message: string;
      readonly settle: () => void;
    }
  | {
      readonly id: number;
      readonly kind: 'alert';
      readonly options: AlertOptions;
      readonly settle: (index: number) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'sheet';
      readonly options: ActionSheetOptions;
      readonly settle: (index: number | undefined) => void;
    };
