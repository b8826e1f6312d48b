export type DetailResultType = 'search' | 'generate';

/** What the user chose on the image detail page: a prompt fragment to search for or draw. */
export class DetailResult {
  constructor(
    readonly type: DetailResultType,
    readonly text: string,
  ) {}
}
