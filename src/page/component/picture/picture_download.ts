import { isWebAddress } from '@/model/entity/web_address';
import type { SignalSink } from '@/core/signal_stream';
import type { Translate } from '@/core/translation';
import { localIsoTimestamp } from '@/model/entity/local_time';
import { pictureKind } from '@/model/entity/picture_bytes';
import { createHttpClient, isConnectionFailure } from '@/model/repository/service/http_client';
import { mediaLibrary } from '@/platform/media_library';
import type { MediaLibrary } from '@/platform/media_library/types';
import type { CheckedPicture } from '@/platform/sharing/types';

export type PictureDownloadMessage =
  'download_success_message' | 'download_fail_message' | 'download_offline_message';

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface PictureDownloadServices {
  /** The platform's own fetch: none of the image service client's settings apply to a save. */
  fetch: Fetch;
  mediaLibrary: MediaLibrary;
  now: () => Date;
}

export const pictureDownloadServices: PictureDownloadServices = {
  // Called through a wrapper: a browser refuses a fetch that is detached from its window.
  fetch: (url, init) => fetch(url, init),
  mediaLibrary,
  now: () => new Date(),
};

/** The best quality on the saver's scale. */
const saveQuality = 100;

class UnsafePictureAddressError extends Error {
  constructor(readonly address: string) {
    super(`Not an http(s) picture address: ${address.slice(0, 80)}`);
    this.name = 'UnsafePictureAddressError';
  }
}

class NotAPictureError extends Error {
  constructor() {
    super('The answer is not a JPEG, PNG, WebP, GIF or HEIC picture');
    this.name = 'NotAPictureError';
  }
}

/** The saved picture's name: "ai_" and the local time. */
export function pictureName(date: Date): string {
  return `ai_${localIsoTimestamp(date)}`;
}

/** `bytes` with their encoding; throws when they are no picture. */
export function checkedPicture(bytes: Uint8Array): CheckedPicture {
  const kind = pictureKind(bytes);
  if (kind === undefined) throw new NotAPictureError();
  return { bytes, kind };
}

/** Fetches the picture at `url` through a bounded client and checks that the answer is one. */
export async function fetchPicture(
  url: string,
  fetch: Fetch,
  signal?: AbortSignal,
): Promise<CheckedPicture> {
  if (!isWebAddress(url)) throw new UnsafePictureAddressError(url);
  // A new client per picture, with nothing but the platform's defaults and bounds.
  const response = await createHttpClient({ fetch }).send({
    method: 'GET',
    url,
    transfer: true,
    ...(signal === undefined ? {} : { signal }),
  });
  return checkedPicture(Uint8Array.from(response.body));
}

/** The bytes the phone keeps of a picture, if any; the address serves when there are none. */
export type KeptBytes = () => Promise<Uint8Array | undefined>;

/** The kept copy of a picture when it is there and sound, else the picture at `address()`. */
export async function loadPicture(
  address: () => string,
  fetch: Fetch,
  signal?: AbortSignal,
  kept?: KeptBytes,
): Promise<CheckedPicture> {
  // An unreadable or damaged copy is as good as none: the address still serves.
  const bytes = await kept?.().catch(() => undefined);
  const kind = bytes === undefined ? undefined : pictureKind(bytes);
  if (bytes !== undefined && kind !== undefined) return { bytes, kind };
  return fetchPicture(address(), fetch, signal);
}

/**
 * Hands the picture (its kept copy, else the one at `address()`) to the photo library. Never
 * fails: every failure, the address getter's included, is the failure message.
 */
export async function downloadPicture(
  address: () => string,
  services: PictureDownloadServices = pictureDownloadServices,
  signal?: AbortSignal,
  kept?: KeptBytes,
): Promise<PictureDownloadMessage> {
  try {
    const { bytes } = await loadPicture(address, services.fetch, signal, kept);
    const result: unknown = await services.mediaLibrary.saveImageBytes(
      bytes,
      saveQuality,
      pictureName(services.now()),
    );
    const isSuccess =
      typeof result === 'object' && result !== null
        ? (result as Record<string, unknown>)['isSuccess']
        : undefined;
    return isSuccess === true ? 'download_success_message' : 'download_fail_message';
  } catch (error) {
    // The user can act on a connection that is down; anything else only means it was not saved.
    return isConnectionFailure(error) ? 'download_offline_message' : 'download_fail_message';
  }
}

/** The part of a controller that a save needs: its state with `isLoading`, and its signals. */
export interface DownloadingCubit<
  S extends { copyWith(changes: { isLoading: boolean }): S },
  Signal,
> {
  readonly state: S;
  emit(state: S): void;
  readonly sink: SignalSink<Signal>;
  /** Aborts the download when the screen closes. */
  readonly closing: AbortSignal;
}

/** A signal kind that carries one translated message. */
export type MessageSignal<Signal> = new (message: string) => Signal;

/**
 * A controller's `download`: loading while it runs, the outcome as a `kind` signal with the
 * translated message, and loading off on every path, also when sending the signal fails.
 */
export async function runPictureDownload<
  S extends { copyWith(changes: { isLoading: boolean }): S },
  Signal,
>(
  cubit: DownloadingCubit<S, Signal>,
  address: () => string,
  kind: MessageSignal<Signal>,
  translate: Translate,
  services: PictureDownloadServices = pictureDownloadServices,
  kept?: KeptBytes,
): Promise<void> {
  cubit.emit(cubit.state.copyWith({ isLoading: true }));
  try {
    const message = await downloadPicture(address, services, cubit.closing, kept);
    // The screen is gone: its outcome has no one to tell, and an abort is no failed save.
    if (cubit.closing.aborted) return;
    try {
      cubit.sink.add(new kind(translate(message)));
    } catch {
      // The outcome could not be told; the user learns at least that nothing is confirmed.
      cubit.sink.add(new kind(translate('download_fail_message')));
    }
  } finally {
    cubit.emit(cubit.state.copyWith({ isLoading: false }));
  }
}
