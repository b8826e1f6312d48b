export type PickerSource = 'camera' | 'library';

/** The platform's picture picker: rear camera, full size and quality, no metadata. */
export interface Picker {
  /** The local path of the picked or taken picture; undefined when the user cancels. */
  pick(source: PickerSource): Promise<string | undefined>;
}
