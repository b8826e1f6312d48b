// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the family's base: views tell kinds apart by subclass
export abstract class GeneratedDetailSignal {}

/** Show `message` (already translated) with a confirm action. */
export class GeneratedDetailErrorSignal extends GeneratedDetailSignal {
  constructor(readonly message: string) {
    super();
  }
}

/** The picture is gone from the history: the page closes and the history is read again. */
export class GeneratedDetailDeletedSignal extends GeneratedDetailSignal {}
