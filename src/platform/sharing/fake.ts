import type { CheckedPicture, ShareOutcome, Sharing, SharedPicture } from './types';

/** Records each share with the picture it loaded; answers `outcome`, or rejects with an Error. */
export class FakeSharing implements Sharing {
  readonly shared: { picture: SharedPicture; loaded: CheckedPicture }[] = [];
  /** Holds each share open until released, to see what happens meanwhile. */
  gate: Promise<void> | undefined;

  constructor(public outcome: ShareOutcome | Error = 'shared') {}

  async share(picture: SharedPicture): Promise<ShareOutcome> {
    const loaded = await picture.load();
    this.shared.push({ picture, loaded });
    await this.gate;
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
