export type FavoriteResultType = 'search' | 'generate';

/** What the user chose from the favourites: a prompt fragment to search for or draw. */
export class FavoriteResult {
  constructor(
    readonly type: FavoriteResultType,
    readonly text: string,
  ) {}
}
