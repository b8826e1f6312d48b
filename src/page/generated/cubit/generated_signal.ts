// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the family's base: views tell kinds apart by subclass
export abstract class GeneratedSignal {}

/** An alert to show; the message is already translated. */
export class GeneratedErrorSignal extends GeneratedSignal {
  constructor(readonly message: string) {
    super();
  }
}
