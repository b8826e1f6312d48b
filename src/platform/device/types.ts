export type TargetPlatform = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'other';

/** What the app asks about the device it runs on. */
export interface Device {
  readonly platform: TargetPlatform;
  readonly isIOS: boolean;
  /** The first preferred language code of the device ("ko", "fr"...), if any. */
  languageCode(): string | null;
}
