// Picture addresses come from the service's answers; anything but the web (a local file,
// inline data, script) is neither shown nor fetched on its behalf.
const webAddress = /^https?:\/\/[^\s/?#]/i;

export function isWebAddress(address: string): boolean {
  return webAddress.test(address);
}
