// Every page but the splash; they travel with the navigation tree (see page_loader).
import { createElement } from 'react';

import { GenerateView } from './page/generate/view/generate_view';
import { MorePage } from './page/more/view/more_page';
import { SearchView } from './page/search/view/search_view';
import { TabBarPage as TabBarShell, type TabContents } from './page/tab_bar/view/tab_bar_page';

export { DetailPage } from './page/detail/view/detail_page';
export { FavoritePage } from './page/favorite/view/favorite_page';
export { GeneratedPage } from './page/generated/view/generated_page';
export { GeneratedDetailPage } from './page/generated_detail/view/generated_detail_page';
export { GeneratingPage } from './page/generating/view/generating_page';
export { LicensePage } from './page/license/view/license_page';

// The shell's tabs are handed in here, so that no page imports another page's screens.
const tabContents: TabContents = { search: SearchView, creation: GenerateView, more: MorePage };

export function TabBarPage() {
  return createElement(TabBarShell, { contents: tabContents });
}
