import {
  CameraType,
  getPendingResultAsync,
  type ImagePickerOptions,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker';

import type { Picker } from './types';

// Full size and quality: the cropper and the compression decide the final size later.
const options: ImagePickerOptions = {
  mediaTypes: 'images',
  cameraType: CameraType.back,
  quality: 1,
  allowsEditing: false,
  exif: false,
};

export const picker: Picker = {
  async pick(source) {
    const result =
      source === 'camera'
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options);
    return result.canceled ? undefined : result.assets[0]?.uri;
  },
  async pendingPick() {
    const result = await getPendingResultAsync();
    // An error result (it has a code) and a cancel both leave nothing to keep.
    if (!result || !('canceled' in result) || result.canceled) return undefined;
    return result.assets[0]?.uri;
  },
};
