import type { ArtStyleItem } from '../../../model/entity/response/art_style_item';

// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the family's base: views tell kinds apart by subclass
export abstract class GenerateSignal {}

/** An advertisement is due before the generation: load the generate interstitial. */
export class LoadGenerateAdSignal extends GenerateSignal {}

/** Replace the description field's text. */
export class GenerateTextSignal extends GenerateSignal {
  constructor(readonly text: string) {
    super();
  }
}

/** Open the Generating screen with the request as it stood when this was sent. */
export class OpenGeneratingSignal extends GenerateSignal {
  constructor(
    readonly description: string,
    readonly imageUrl: string | undefined,
    readonly style: ArtStyleItem,
  ) {
    super();
  }
}

/** Ask the platform for an in-app review. */
export class InAppReviewSignal extends GenerateSignal {}

export class GenerateErrorSignal extends GenerateSignal {
  constructor(
    /** Already translated. */
    readonly message: string,
  ) {
    super();
  }
}
