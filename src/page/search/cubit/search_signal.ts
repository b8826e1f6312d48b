// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the family's base: views tell kinds apart by subclass
export abstract class SearchSignal {}

/** An alert to show; the message is already translated. */
export class SearchErrorSignal extends SearchSignal {
  constructor(readonly message: string) {
    super();
  }
}

/** A text the view puts into its search field, without treating it as typing. */
export class SearchTextSignal extends SearchSignal {
  constructor(readonly text: string) {
    super();
  }
}
