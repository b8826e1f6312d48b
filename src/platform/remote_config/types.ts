export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** The remote switches, on the default instance. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, boolean>>): Promise<void>;
  /** Fetches and activates the remote values; resolves whether new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of the key: fetched, activated earlier, or the default (false without one). */
  getBoolean(key: string): boolean;
}
