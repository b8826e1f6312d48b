import { isWebAddress } from '../../../model/entity/web_address';
import { sharing as platformSharing } from '../../../platform/sharing';
import type { ShareOutcome, Sharing } from '../../../platform/sharing/types';
import {
  loadPicture,
  pictureDownloadServices,
  pictureName,
  type Fetch,
  type KeptBytes,
} from './picture_download';

export interface PictureShareServices {
  readonly sharing: Sharing;
  /** The platform's own fetch, bounded as a save's is. */
  readonly fetch: Fetch;
  readonly now: () => Date;
}

export const pictureSharePlatformServices: PictureShareServices = {
  sharing: platformSharing,
  fetch: pictureDownloadServices.fetch,
  now: pictureDownloadServices.now,
};

/** What a share hands over: the picture at `address()`, or its kept copy when there is one. */
export interface PictureToShare {
  readonly address: () => string;
  readonly kept?: KeptBytes;
  /** The words handed over with it: its prompt or description. */
  readonly text?: string | undefined;
}

/** The shared file's name: the saved picture's, with only characters every system takes. */
export function sharedFileName(date: Date): string {
  return pictureName(date).replace(/[^\w-]/g, '_');
}

/** Hands the picture to the share sheet; rejects when it could not be read or handed over. */
export async function sharePicture(
  picture: PictureToShare,
  services: PictureShareServices = pictureSharePlatformServices,
  signal?: AbortSignal,
): Promise<ShareOutcome> {
  const address = picture.address();
  // Only a picture the service sent is shared, also as an address.
  if (!isWebAddress(address)) throw new Error('No picture to share');
  return services.sharing.share({
    address,
    name: sharedFileName(services.now()),
    load: () => loadPicture(() => address, services.fetch, signal, picture.kept),
    text: picture.text,
  });
}
