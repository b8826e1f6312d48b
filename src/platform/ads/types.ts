export interface Ads {
  /** Starts the advertising SDK; its outcome matters to nobody at start-up. */
  initialize(): Promise<void>;
}
