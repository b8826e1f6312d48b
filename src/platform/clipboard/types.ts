/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Resolves once `text` is on the clipboard; rejects when the platform refused it. */
  setString(text: string): Promise<void>;
}
