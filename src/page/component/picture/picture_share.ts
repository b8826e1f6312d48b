import type { TranslationKey } from '@/core/translation';
import { isWebAddress } from '@/model/entity/web_address';
import { isConnectionFailure } from '@/model/repository/service/http_client';
import { safeFileName } from '@/platform/media_library/file_name';
import { sharing as platformSharing } from '@/platform/sharing';
import type { ShareOutcome, Sharing } from '@/platform/sharing/types';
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

/** The shared file's name: the one a picture saved at `date` gets. */
export function sharedFileName(date: Date): string {
  return safeFileName(pictureName(date));
}

/** The picture to share could not be had: there was none, or it could not be fetched. */
class SharedPictureLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super('The picture to share could not be loaded', { cause });
    this.name = 'SharedPictureLoadError';
  }
}

/** What a failed share tells the user: why it failed, as far as the app can know. */
export function shareFailureMessage(error: unknown): TranslationKey {
  if (!(error instanceof SharedPictureLoadError)) return 'share_fail_message';
  return isConnectionFailure(error.cause) ? 'share_offline_message' : 'share_load_fail_message';
}

function loadFailed(error: unknown): never {
  throw new SharedPictureLoadError(error);
}

/** Hands the picture to the share sheet; rejects when it could not be read or handed over. */
export async function sharePicture(
  picture: PictureToShare,
  services: PictureShareServices = pictureSharePlatformServices,
  signal?: AbortSignal,
): Promise<ShareOutcome> {
  const address = picture.address();
  // Only a picture the service sent is shared, also as an address.
  if (!isWebAddress(address)) loadFailed(new Error('No picture to share'));
  return services.sharing.share({
    address,
    name: sharedFileName(services.now()),
    load: () => loadPicture(() => address, services.fetch, signal, picture.kept).catch(loadFailed),
    text: picture.text,
  });
}
