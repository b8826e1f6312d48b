// Picture addresses come from the service's answers; anything but the web (a local file,
// inline data, script) is neither shown nor fetched on its behalf.
const webAddress = /^https?:\/\/([^/?#]*)/i;
/** Longer addresses are no picture's: they would only swell what is stored. */
export const webAddressMaxLength = 4096;

export function isWebAddress(address: string): boolean {
  if (address.length > webAddressMaxLength) return false;
  const host = webAddress.exec(address)?.[1];
  // A user name or password in the address is a credential, never to be kept or sent on.
  return host !== undefined && host.length > 0 && !/[\s@]/.test(host);
}
