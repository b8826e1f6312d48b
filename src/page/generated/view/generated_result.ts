export type GeneratedResultType = 'search' | 'generate' | 'draw_again';

/**
 * What the user chose from the history: a prompt fragment to search for or draw, or a
 * description to draw again in the art style titled `style`.
 */
export class GeneratedResult {
  constructor(
    readonly type: GeneratedResultType,
    readonly text: string,
    readonly style: string = '',
  ) {}
}
