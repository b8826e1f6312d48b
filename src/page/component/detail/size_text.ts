/** A space, the multiplication x (U+2715) and a space. */
export const sizeSeparator = ' \u2715 ';

/** A picture's size as the detail page writes it: "512 ✕ 768". */
export function sizeText(width: number, height: number): string {
  return `${width}${sizeSeparator}${height}`;
}
