/** One picture of the service's gallery. */
export class ImageItem {
  constructor(
    readonly id: string,
    readonly prompt: string,
    readonly src: string,
    readonly srcSmall: string,
    readonly width: number,
    readonly height: number,
  ) {}
}
