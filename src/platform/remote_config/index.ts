import { PreviewRemoteConfig, remoteQueryFrom } from './preview_remote_config';
import type { RemoteConfig } from './types';

// `?remote=ios_splash:true,android_splash:false` sets what the simulated service holds;
// `?remote-fetch=fail` makes every fetch fail, so the defaults decide.
export const remoteConfig: RemoteConfig = new PreviewRemoteConfig(
  remoteQueryFrom(typeof window === 'undefined' ? '' : window.location.search),
);
