import type { BackOutcome, SystemBack, SystemBackHandlers } from './types';

export class FakeSystemBack implements SystemBack {
  private handlers: SystemBackHandlers | undefined;
  /** Every change the app told of whether back is in use, in order. */
  readonly inUse: boolean[] = [];

  listen(handlers: SystemBackHandlers): () => void {
    this.handlers = handlers;
    return () => {
      this.handlers = undefined;
    };
  }

  inUseChanged(inUse: boolean): void {
    this.inUse.push(inUse);
  }

  pressBack(): BackOutcome {
    return this.handlers?.onBack() ?? 'unused';
  }
}
