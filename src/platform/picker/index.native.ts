import { File, Paths } from 'expo-file-system';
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

// Present while the camera is open: a pending answer found at the next start then is a camera
// photo, which the picker's answer does not tell.
const cameraOpen = () => new File(Paths.cache, 'camera_open');

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // Without the mark a pending camera photo is only not kept in the library.
  }
}

export const picker: Picker = {
  async pick(source) {
    if (source === 'library') {
      const result = await launchImageLibraryAsync(options);
      return result.canceled ? undefined : result.assets[0]?.uri;
    }
    quietly(() => cameraOpen().create({ overwrite: true }));
    try {
      const result = await launchCameraAsync(options);
      return result.canceled ? undefined : result.assets[0]?.uri;
    } finally {
      quietly(() => cameraOpen().delete());
    }
  },
  async pendingPick() {
    const result = await getPendingResultAsync();
    let fromCamera = false;
    quietly(() => {
      const mark = cameraOpen();
      fromCamera = mark.exists;
      if (fromCamera) mark.delete();
    });
    // An error result (it has a code) and a cancel both leave nothing to keep.
    if (!result || !('canceled' in result) || result.canceled) return undefined;
    const path = result.assets[0]?.uri;
    return path === undefined ? undefined : { path, source: fromCamera ? 'camera' : 'library' };
  },
};
