export type GeneratedResultType = 'search' | 'generate';

/** What the user chose from the history: a prompt fragment to search for or draw. */
export class GeneratedResult {
  constructor(
    readonly type: GeneratedResultType,
    readonly text: string,
  ) {}
}
