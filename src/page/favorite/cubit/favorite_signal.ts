// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the family's base: views tell kinds apart by subclass
export abstract class FavoriteSignal {}

/** An alert to show; the message is already translated. */
export class FavoriteErrorSignal extends FavoriteSignal {
  constructor(readonly message: string) {
    super();
  }
}
