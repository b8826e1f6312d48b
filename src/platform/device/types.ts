export type TargetPlatform = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'other';

/** What the app asks about the device it runs on. */
export interface Device {
  readonly platform: TargetPlatform;
  readonly isIOS: boolean;
  /** The version of the system the app runs on, as the system states it. */
  readonly systemVersion: string;
  /** In the web preview: the browser standing in for the phone, by name and version. */
  readonly browser?: string;
  /** The first preferred language code of the device ("ko", "fr"...), if any. */
  languageCode(): string | null;
}
