/** The shell has no state of its own: it is set once and never replaced. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a state type with no fields
export class TabBarState {}
