/**
 * How long the service's texts may be when the app keeps them. The service names its pictures
 * and drawings in a few characters ("g-0001", "d-" and 12 hex digits) and reports a drawing's
 * prompt as the description (at most 500 characters) with the style's words; these bounds leave
 * room many times over, and keep one answer from filling the store.
 */
export const textBounds = {
  id: 256,
  prompt: 4000,
  query: 4000,
} as const;

/** `text` cut to at most `max` UTF-16 units, never inside a surrogate pair. */
export function boundedText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  // A high surrogate at the cut would be left without its pair.
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
