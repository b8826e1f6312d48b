export interface AppInfo {
  /** The version of the installed package, as the platform reports it. */
  version(): Promise<string>;
}
