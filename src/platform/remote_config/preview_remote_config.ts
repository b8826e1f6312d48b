import type { RemoteConfig } from './types';

export interface PreviewRemoteQuery {
  /** The values the simulated service holds, from `?remote=ios_splash:true,android_splash:false`. */
  values: Record<string, boolean>;
  /** `?remote-fetch=fail`: every fetch fails, as offline. */
  fetchFails: boolean;
}

/**
 * Reads the preview's remote values from the page address. Pairs are `key:true` or
 * `key:false`, comma-separated; any other pair is left out, so its key keeps its default.
 */
export function remoteQueryFrom(search: string): PreviewRemoteQuery {
  const params = new URLSearchParams(search);
  const values: Record<string, boolean> = {};
  for (const pair of (params.get('remote') ?? '').split(',')) {
    const [key = '', value, ...rest] = pair.split(':').map((part) => part.trim());
    if (key === '' || rest.length > 0 || (value !== 'true' && value !== 'false')) continue;
    values[key] = value === 'true';
  }
  return { values, fetchFails: params.get('remote-fetch') === 'fail' };
}

/** Remote Config as the preview plays it: the address's values become active on a fetch. */
export class PreviewRemoteConfig implements RemoteConfig {
  private defaults: Readonly<Record<string, boolean>> = {};
  private active: Readonly<Record<string, boolean>> = {};

  constructor(private readonly query: PreviewRemoteQuery) {}

  // Fetch time-out and interval mean nothing to a service that answers at once.
  setConfigSettings(): Promise<void> {
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, boolean>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    if (this.query.fetchFails) {
      return Promise.reject(new Error('Remote Config fetch failed: ?remote-fetch=fail'));
    }
    this.active = { ...this.query.values };
    return Promise.resolve(true);
  }

  getBoolean(key: string): boolean {
    return this.active[key] ?? this.defaults[key] ?? false;
  }
}
