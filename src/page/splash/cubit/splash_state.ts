/** The splash screen's constant state: its controller never publishes another. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a state type with no fields
export class SplashState {}
