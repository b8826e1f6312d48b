import type { BackOutcome, SystemBack, SystemBackHandlers } from './types';

export class FakeSystemBack implements SystemBack {
  private handlers: SystemBackHandlers | undefined;
  /** Every page count the app told, in order. */
  readonly counts: number[] = [];

  listen(handlers: SystemBackHandlers): () => void {
    this.handlers = handlers;
    return () => {
      this.handlers = undefined;
    };
  }

  pagesChanged(count: number): void {
    this.counts.push(count);
  }

  pressBack(): BackOutcome {
    return this.handlers?.onBack() ?? 'unused';
  }

  pressForward(): boolean {
    return this.handlers?.onForward() ?? false;
  }
}
