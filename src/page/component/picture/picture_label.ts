/** How long a picture's spoken name may be, in characters. */
export const pictureLabelLength = 120;

/** The name a screen reader speaks for a picture: the start of its prompt. */
export const pictureLabel = (prompt: string): string =>
  // By code points, so a character outside the basic plane is never cut in half.
  Array.from(prompt).slice(0, pictureLabelLength).join('');
