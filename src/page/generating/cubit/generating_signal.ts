// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the family's base: views tell kinds apart by subclass
export abstract class GeneratingSignal {}

/** Show `message` (already translated) with a confirm action. */
export class GeneratingErrorSignal extends GeneratingSignal {
  constructor(readonly message: string) {
    super();
  }
}

/** The run ended without a finished drawing: offer cancel or retry. */
export class GeneratingRetrySignal extends GeneratingSignal {}
