import type { ArtStyleItem } from '../../../model/entity/response/art_style_item';
import { RoutePlaceholder } from '../../component/route_placeholder';

export function GeneratingPage(_: {
  query: string;
  style: ArtStyleItem;
  imageUrl?: string | undefined;
}) {
  return <RoutePlaceholder name="/generating" />;
}
