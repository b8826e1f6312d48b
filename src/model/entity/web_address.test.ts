/*
 * Pins down which addresses count as web pictures, by scheme, host and length.
 */
import { isWebAddress, webAddressMaxLength } from './web_address';

it.each([
  ['https://x/1.jpg', true],
  ['HTTP://pictures.example/a?b#c', true],
  [`https://x/${'a'.repeat(webAddressMaxLength - 10)}`, true],
  [`https://x/${'a'.repeat(webAddressMaxLength - 9)}`, false],
  ['https://user@x/1.jpg', false],
  ['https://user:secret@x/1.jpg', false],
  ['https://x/path@with-at.jpg', true],
  ['https:///1.jpg', false],
  ['https:// x/1.jpg', false],
  ['file:///secret.jpg', false],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
])('%s is a web picture address: %s', (address, expected) => {
  expect(isWebAddress(address)).toBe(expected);
});
