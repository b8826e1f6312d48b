export type GeneratedDetailResultType = 'search' | 'generate' | 'delete';

/**
 * What the user did on the generated picture's page: chose a prompt fragment to search for or
 * draw, or deleted the picture (then `text` is "").
 */
export class GeneratedDetailResult {
  constructor(
    readonly type: GeneratedDetailResultType,
    readonly text: string,
  ) {}
}
