import type { Cropper, CropperTexts } from './types';

export interface CropRequest {
  path: string;
  title: string;
}

/** Answers every crop with `result` (undefined: the user cancelled). */
export class FakeCropper implements Cropper {
  /** Every crop asked for, in order. */
  readonly requests: CropRequest[] = [];
  /** The texts of every crop, in order. */
  readonly texts: CropperTexts[] = [];

  constructor(public result: string | undefined = '/data/cache/cropped.jpg') {}

  crop(path: string, texts: CropperTexts): Promise<string | undefined> {
    this.requests.push({ path, title: texts.title });
    this.texts.push(texts);
    return Promise.resolve(this.result);
  }
}
