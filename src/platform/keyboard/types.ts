/** What a `KeyboardAvoidingView` is given to keep what it holds above the keyboard. */
export interface KeyboardAvoidingProps {
  readonly behavior?: 'padding';
}
