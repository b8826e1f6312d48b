import { isWebAddress } from '@/model/entity/web_address';

// Addresses of pictures the app itself keeps, while they are open: the only local ones shown.
const localAddresses = new Set<string>();

/** Lets pictures show `uri` until the returned call takes it back. */
export function allowLocalAddress(uri: string): () => void {
  localAddresses.add(uri);
  return () => localAddresses.delete(uri);
}

/** Whether a picture view may load `uri`: a web address, or a kept picture the app opened. */
export function isShownAddress(uri: string): boolean {
  return isWebAddress(uri) || localAddresses.has(uri);
}
