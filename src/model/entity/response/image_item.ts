import { isWebAddress } from '../web_address';
import { boundedText, textBounds } from '../text_bounds';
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
  readonly id: string;
  readonly prompt: string;

  constructor(
    id: string,
    prompt: string,
    readonly src: string,
    readonly srcSmall: string,
    readonly width: number,
    readonly height: number,
  ) {
    // Bounded as they come: an answer's text is kept, and would otherwise fill the store.
    this.id = boundedText(id, textBounds.id);
    this.prompt = boundedText(prompt, textBounds.prompt);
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

  /** Whether both addresses are web addresses by the app's one rule; else it is never shown or kept. */
  hasWebAddresses(): boolean {
    return isWebAddress(this.src) && isWebAddress(this.srcSmall);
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
