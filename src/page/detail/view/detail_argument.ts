/*
 * Holds the one picture that a detail page is opened on.
 */
import type { ImageItem } from '@/model/entity/response/image_item';

export class DetailArgument {
  constructor(readonly item: ImageItem) {}
}
