import type { KeyboardAvoidingProps } from './types';

/** A browser moves its own page for its keyboard: the preview adds nothing. */
export function keyboardAvoidingProps(): KeyboardAvoidingProps {
  return {};
}
