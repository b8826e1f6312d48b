/** One art style that the service offers. */
export class ArtStyleItem {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly url: string,
  ) {}
}
