import type { Cropper } from './types';

export interface CropRequest {
  path: string;
  title: string;
}

/** Answers every crop with `result` (undefined: the user cancelled). */
export class FakeCropper implements Cropper {
  /** Every crop asked for, in order. */
  readonly requests: CropRequest[] = [];

  constructor(public result: string | undefined = '/data/cache/cropped.jpg') {}

  crop(path: string, title: string): Promise<string | undefined> {
    this.requests.push({ path, title });
    return Promise.resolve(this.result);
  }
}
