import { keptDrawings, type KeptDrawings } from '@/model/repository/kept_drawings';
import { clipboard } from '@/platform/clipboard';
import { toast } from '@/platform/toast';
import type { CopyServices } from './copy_all_button';
import {
  savePermissionPlatformServices,
  type SavePermissionServices,
} from '../picture/save_permission';
import { pictureSharePlatformServices } from '../picture/picture_share';
import type { ShareViewServices } from '../picture/use_picture_share';

/**
 * What the two detail views use of the platform: the save permission, clipboard, toast, the
 * share sheet and the drawings kept on the phone.
 */
export interface DetailViewServices
  extends SavePermissionServices, CopyServices, ShareViewServices {
  readonly keptDrawings: Pick<KeptDrawings, 'open' | 'bytesOf'>;
}

export const detailViewPlatformServices: DetailViewServices = {
  ...savePermissionPlatformServices,
  ...pictureSharePlatformServices,
  keptDrawings,
  clipboard,
  // The channel that the app's toast host draws from, as useToast hands it out.
  toast,
};
