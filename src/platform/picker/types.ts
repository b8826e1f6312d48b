export type PickerSource = 'camera' | 'library';

/** A pick whose answer came after the platform had ended the app's screen. */
export interface PendingPick {
  readonly path: string;
  /** Where it came from: a camera photo is kept in the library, as every camera photo is. */
  readonly source: PickerSource;
}

/** The platform's picture picker: rear camera, full size and quality, no metadata. */
export interface Picker {
  /** The local path of the picked or taken picture; undefined when the user cancels. */
  pick(source: PickerSource): Promise<string | undefined>;
  /**
   * The picture of a pick whose answer came after the platform had ended the app's screen
   * (Android does so while the camera is open); undefined when there is none. Read once.
   */
  pendingPick(): Promise<PendingPick | undefined>;
}
