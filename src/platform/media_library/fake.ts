import type { MediaLibrary } from './types';

export interface SavedImage {
  bytes: Uint8Array;
  quality: number;
  name: string;
}

/**
 * Records what was saved and answers with `result`; an Error there makes the save reject,
 * as a failing platform saver would.
 */
export class FakeMediaLibrary implements MediaLibrary {
  readonly savedImages: SavedImage[] = [];
  readonly savedFiles: string[] = [];

  constructor(public result: Record<string, unknown> | Error = { isSuccess: true }) {}

  saveImageBytes(
    bytes: Uint8Array,
    quality: number,
    name: string,
  ): Promise<Record<string, unknown>> {
    this.savedImages.push({ bytes, quality, name });
    return this.result instanceof Error
      ? Promise.reject(this.result)
      : Promise.resolve(this.result);
  }

  saveFile(path: string): Promise<void> {
    this.savedFiles.push(path);
    return Promise.resolve();
  }
}
