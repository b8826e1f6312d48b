import { clipboard } from '../../../platform/clipboard';
import { toast } from '../../../platform/toast';
import type { CopyServices } from './copy_all_button';
import {
  savePermissionPlatformServices,
  type SavePermissionServices,
} from '../picture/save_permission';

/** What the two detail views use of the platform: the save permission, clipboard and toast. */
export interface DetailViewServices extends SavePermissionServices, CopyServices {}

export const detailViewPlatformServices: DetailViewServices = {
  ...savePermissionPlatformServices,
  clipboard,
  // The channel that the app's toast host draws from, as useToast hands it out.
  toast,
};
