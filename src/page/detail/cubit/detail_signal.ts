// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the family's base: views tell kinds apart by subclass
export abstract class DetailSignal {}

/** Show `message` (already translated) with a confirm action. */
export class DetailErrorSignal extends DetailSignal {
  constructor(readonly message: string) {
    super();
  }
}
