import type { Clipboard } from '../clipboard/types';
import type { ShareOutcome, Sharing, SharedPicture } from './types';

/** The parts of a browser's navigator that sharing uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** `?share=none` plays a browser without the Web Share API. */
export function shareNavigatorFromQuery(
  search: string,
  navigator: ShareNavigator | undefined,
): ShareNavigator | undefined {
  return new URLSearchParams(search).get('share') === 'none' ? undefined : navigator;
}

// A browser rejects with this name when the user closes its share sheet.
const isCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function shareOrCancel(share: () => Promise<void>): Promise<ShareOutcome> {
  try {
    await share();
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

/** The share data's `text`, left out when there are no words. */
const words = ({ text }: SharedPicture): { text?: string } =>
  text === undefined || text.length === 0 ? {} : { text };

/**
 * The preview's share sheet: the browser's, with the picture file where it can share files,
 * else with the picture's address; a browser that shares nothing gets the address copied.
 */
export class PreviewSharing implements Sharing {
  constructor(
    private readonly navigator: ShareNavigator | undefined,
    private readonly clipboard: Clipboard,
  ) {}

  async share(picture: SharedPicture): Promise<ShareOutcome> {
    const share = this.navigator?.share?.bind(this.navigator);
    if (share === undefined) {
      await this.clipboard.setString(picture.address);
      return 'copied';
    }
    const probe = new File([], `${picture.name}.png`, { type: 'image/png' });
    if (this.navigator?.canShare?.({ files: [probe] }) === true) {
      const { bytes, kind } = await picture.load();
      const file = new File([bytes.slice()], `${picture.name}.${kind.extension}`, {
        type: kind.mimeType,
      });
      return shareOrCancel(() => share({ files: [file], ...words(picture) }));
    }
    return shareOrCancel(() => share({ url: picture.address, ...words(picture) }));
  }
}
