import type { ArtStyleItem } from '@/model/entity/response/art_style_item';

export class GeneratingArgument {
  constructor(
    /** The prompt as the user typed it. */
    readonly query: string,
    readonly style: ArtStyleItem,
    /** Local path of the cropped reference picture, when the user added one. */
    readonly imageUrl?: string,
  ) {}
}
