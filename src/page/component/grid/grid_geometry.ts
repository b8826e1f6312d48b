export const gridGap = 4;
/** Room after the last cells, so they can be scrolled clear of the bottom banner. */
export const gridBottomSpace = 128;
