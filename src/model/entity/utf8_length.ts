/** How many bytes `text` takes in UTF-8, the form the stores write. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      // A surrogate pair: one character beyond the basic plane, four bytes.
      bytes += 4;
      index++;
    } else bytes += 3;
  }
  return bytes;
}
