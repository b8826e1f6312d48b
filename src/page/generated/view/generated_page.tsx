import { RoutePlaceholder } from '../../component/route_placeholder';

export function GeneratedPage() {
  return <RoutePlaceholder name="/generated" />;
}
