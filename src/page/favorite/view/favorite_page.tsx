import { RoutePlaceholder } from '../../component/route_placeholder';

export function FavoritePage() {
  return <RoutePlaceholder name="/favorite" />;
}
