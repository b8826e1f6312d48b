export type GeneratedDetailResultType = 'search' | 'generate' | 'delete' | 'draw_again';

/**
 * What the user did on the generated picture's page: chose a prompt fragment to search for or
 * draw, deleted the picture (then `text` is ""), or asked to draw its description again in
 * its art style (`style`, the style's title).
 */
export class GeneratedDetailResult {
  constructor(
    readonly type: GeneratedDetailResultType,
    readonly text: string,
    readonly style: string = '',
  ) {}
}
