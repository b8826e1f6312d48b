import type { ArtStyleItem } from '@/model/entity/response/art_style_item';

/** The family's base; views tell its kinds apart by `kind` (see `AnyGenerateSignal`). */
export abstract class GenerateSignal {
  abstract readonly kind: string;
}

/** An advertisement is due before the generation: load the generate interstitial. */
export class LoadGenerateAdSignal extends GenerateSignal {
  readonly kind = 'load_ad';
}

/** Replace the description field's text. */
export class GenerateTextSignal extends GenerateSignal {
  readonly kind = 'text';

  constructor(readonly text: string) {
    super();
  }
}

/** Open the Generating screen with the request as it stood when this was sent. */
export class OpenGeneratingSignal extends GenerateSignal {
  readonly kind = 'open_generating';

  constructor(
    readonly description: string,
    readonly imageUrl: string | undefined,
    readonly style: ArtStyleItem,
  ) {
    super();
  }
}

/** Ask the platform for an in-app review. */
export class InAppReviewSignal extends GenerateSignal {
  readonly kind = 'in_app_review';
}

export class GenerateErrorSignal extends GenerateSignal {
  readonly kind = 'error';

  constructor(
    /** Already translated. */
    readonly message: string,
  ) {
    super();
  }
}

/** Every kind of the family: a view's `switch` on `kind` must handle each. */
export type AnyGenerateSignal =
  | LoadGenerateAdSignal
  | GenerateTextSignal
  | OpenGeneratingSignal
  | InAppReviewSignal
  | GenerateErrorSignal;
