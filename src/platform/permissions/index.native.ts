import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { requestPermissionsAsync } from 'expo-media-library';
import { Linking } from 'react-native';

import type { PermissionKind, PermissionStatus, Permissions } from './types';

/** What the Expo permission calls answer; the photo library adds how much of it is open. */
export interface ExpoPermissionAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** Access to a chosen few photos is not access to the library, so it is kept apart. */
export function statusFromAnswer(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.granted && answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted && answer.status === 'granted') return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function ask(kind: PermissionKind): Promise<ExpoPermissionAnswer> {
  switch (kind) {
    case 'camera':
      return requestCameraPermissionsAsync();
    case 'photosAddOnly':
      return requestPermissionsAsync(true);
    case 'photos':
      return requestPermissionsAsync(false);
    case 'storageWrite':
      // Write only, which Android declares up to 10: later ones are asked nothing.
      return requestPermissionsAsync(true);
  }
}

export const permissions: Permissions = {
  request: async (kind) => statusFromAnswer(await ask(kind)),
  openSettings: () => Linking.openSettings(),
};
