export type PickerSource = 'camera' | 'library';

/** The platform's picture picker: rear camera, full size and quality, no metadata. */
export interface Picker {
  /** The local path of the picked or taken picture; undefined when the user cancels. */
  pick(source: PickerSource): Promise<string | undefined>;
  /**
   * The picture of a pick whose answer came after the platform had ended the app's screen
   * (Android does so while the camera is open); undefined when there is none. Read once.
   */
  pendingPick(): Promise<string | undefined>;
}
