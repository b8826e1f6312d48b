/*
 * Turns one gallery picture between its JSON form and a frozen record. Fields are read in
 * constructor order, and the first bad one throws, so no partial item comes out.
 */
import { asJsonObject, requireInteger, requireString } from './json_fields';

export interface ImageItemJson {
  id: string;
  prompt: string;
  src: string;
  srcSmall: string;
  width: number;
  height: number;
}

/** One picture of the service's gallery. */
export class ImageItem {
  constructor(
    readonly id: string,
    readonly prompt: string,
    readonly src: string,
    readonly srcSmall: string,
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Sizes must be written as whole numbers: from `parseJson`, 512 is accepted, while 512.0 arrives
   * as a `NonIntegerNumber` and is refused.
   */
  static fromJson(json: unknown): ImageItem {
    const o = asJsonObject(json, 'ImageItem');
    return new ImageItem(
      requireString(o, 'id'),
      requireString(o, 'prompt'),
      requireString(o, 'src'),
      requireString(o, 'srcSmall'),
      requireInteger(o, 'width'),
      requireInteger(o, 'height'),
    );
  }

  toJson(): ImageItemJson {
    return {
      id: this.id,
      prompt: this.prompt,
      src: this.src,
      srcSmall: this.srcSmall,
      width: this.width,
      height: this.height,
    };
  }
}
