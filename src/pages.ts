// Every page but the splash; they travel with the navigation tree (see page_loader).
export { DetailPage } from './page/detail/view/detail_page';
export { FavoritePage } from './page/favorite/view/favorite_page';
export { GeneratedPage } from './page/generated/view/generated_page';
export { GeneratedDetailPage } from './page/generated_detail/view/generated_detail_page';
export { GeneratingPage } from './page/generating/view/generating_page';
export { LicensePage } from './page/license/view/license_page';
export { TabBarPage } from './page/tab_bar/view/tab_bar_page';
