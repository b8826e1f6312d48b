import type { ImageItem } from '../../../model/entity/response/image_item';
import { RoutePlaceholder } from '../../component/route_placeholder';

export function DetailPage(_: { item: ImageItem }) {
  return <RoutePlaceholder name="/detail" />;
}
