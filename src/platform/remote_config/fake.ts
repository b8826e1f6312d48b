import type { RemoteConfig, RemoteConfigSettings } from './types';

export type RemoteConfigCall =
  | { name: 'setConfigSettings'; settings: RemoteConfigSettings }
  | { name: 'setDefaults'; defaults: Readonly<Record<string, boolean>> }
  | { name: 'fetchAndActivate' }
  | { name: 'getBoolean'; key: string };

export interface FakeRemoteConfigOptions {
  /** What the service holds: active once a fetch succeeds. */
  remote?: Record<string, boolean>;
  /** What an earlier launch activated: active from the start. */
  activated?: Record<string, boolean>;
  /** How each fetch ends: it succeeds, fails, or never answers. */
  fetch?: 'succeeds' | 'fails' | 'hangs';
  failSettings?: boolean;
  failDefaults?: boolean;
}

/** Remote Config with the outcomes the test chooses; every call is recorded in order. */
export class FakeRemoteConfig implements RemoteConfig {
  readonly calls: RemoteConfigCall[] = [];
  private defaults: Readonly<Record<string, boolean>> = {};
  private active: Readonly<Record<string, boolean>>;

  constructor(private readonly options: FakeRemoteConfigOptions = {}) {
    this.active = { ...options.activated };
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push({ name: 'setConfigSettings', settings });
    return this.options.failSettings
      ? Promise.reject(new Error('setConfigSettings failed'))
      : Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, boolean>>): Promise<void> {
    this.calls.push({ name: 'setDefaults', defaults });
    if (this.options.failDefaults) return Promise.reject(new Error('setDefaults failed'));
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.calls.push({ name: 'fetchAndActivate' });
    switch (this.options.fetch ?? 'succeeds') {
      case 'hangs':
        return new Promise<boolean>(() => undefined);
      case 'fails':
        return Promise.reject(new Error('fetchAndActivate failed'));
      case 'succeeds':
        this.active = { ...this.active, ...this.options.remote };
        return Promise.resolve(true);
    }
  }

  getBoolean(key: string): boolean {
    this.calls.push({ name: 'getBoolean', key });
    return this.active[key] ?? this.defaults[key] ?? false;
  }
}
