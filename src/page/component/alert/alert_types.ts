export type AlertActionStyle = 'default' | 'destructive' | 'plain';

/** An action of an alert; the alert settles with the `id` of the one tapped. */
export interface AlertAction<Id extends string = string> {
  readonly id: Id;
  readonly label: string;
  readonly style?: AlertActionStyle | undefined;
}

export interface AlertOptions<Id extends string = string> {
  readonly title?: string | undefined;
  readonly message?: string | undefined;
  readonly actions: readonly AlertAction<Id>[];
}

export interface ActionSheetAction<Id extends string = string> {
  readonly id: Id;
  readonly label: string;
}

export interface ActionSheetOptions<Id extends string = string> {
  readonly actions: readonly ActionSheetAction<Id>[];
  readonly cancelLabel: string;
  readonly cancelStyle?: 'default' | 'destructive' | undefined;
}

/** Shows the app's own dialogs, one at a time, in the order asked for. */
export interface Alerts {
  /** The message alert with a single confirm action; settles once it has closed. */
  showMessage(message: string): Promise<void>;
  /** Settles with the id of the tapped action, once the alert has closed. */
  show<Id extends string>(options: AlertOptions<Id>): Promise<Id>;
  /** Settles with the id of the tapped action, or undefined for cancel. */
  showActionSheet<Id extends string>(options: ActionSheetOptions<Id>): Promise<Id | undefined>;
  /** Whether an alert or action sheet is on screen; it closes only through its actions. */
  isShowing(): boolean;
  /** Calls `listener` whenever the dialog on screen changes. */
  subscribe(listener: () => void): () => void;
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
