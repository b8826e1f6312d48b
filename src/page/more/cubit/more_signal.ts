// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the family's base: views tell kinds apart by subclass
export abstract class MoreSignal {}

/** Open the licence page, which shows `version` as the app's version. */
export class OpenSourceLicenseSignal extends MoreSignal {
  constructor(readonly version: string) {
    super();
  }
}
