import type { KeyboardAvoidingProps } from './types';

/**
 * Padding on both phones. iOS never resizes the window for the keyboard; Android draws the
 * app edge to edge (`edgeToEdgeEnabled`), where the window no longer resizes either, on every
 * version, so without it the keyboard covers the field and the button bar under it.
 */
export function keyboardAvoidingProps(): KeyboardAvoidingProps {
  return { behavior: 'padding' };
}
