/** One finished drawing of the user: an entry of the local history. */
export class GeneratedItem {
  constructor(
    readonly id: string,
    readonly query: string,
    readonly style: string,
    readonly prompt: string,
    readonly src: string,
    readonly date: string,
  ) {}
}
