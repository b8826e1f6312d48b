/** A crop the app asked for, waiting for the user's Done or Cancel. */
export interface CropRequest {
  readonly id: number;
  readonly path: string;
  readonly title: string;
  /** Closes the crop step with the cropped file's path, or undefined; later calls do nothing. */
  finish(result: string | undefined): void;
}

/** The crops asked of the preview, drawn one at a time by the crop step in the page. */
export class PreviewCropSession {
  private requests: readonly CropRequest[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The crop on screen. */
  readonly current = (): CropRequest | undefined => this.requests[0];

  crop(path: string, title: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      let open = true;
      const request: CropRequest = {
        id: this.nextId++,
        path,
        title,
        finish: (result) => {
          if (!open) return;
          open = false;
          this.requests = this.requests.filter((item) => item !== request);
          this.notify();
          resolve(result);
        },
      };
      this.requests = [...this.requests, request];
      if (this.requests.length === 1) this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page's crops, shared by the web cropper module and the crop step in the frame. */
export const previewCropSession = new PreviewCropSession();
