import type { GeneratedItem } from '../../../model/entity/response/generated_item';
import { RoutePlaceholder } from '../../component/route_placeholder';

export function GeneratedDetailPage(_: { item: GeneratedItem }) {
  return <RoutePlaceholder name="/generated_detail" />;
}
