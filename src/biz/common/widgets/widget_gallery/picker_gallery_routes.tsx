/*
 * Gathers the picker pages in one module, so that a single dynamic import brings them all, and
 * wraps two page objects as components that can be loaded lazily.
 */
import { QNBFullScreenFormListPage } from '../../../../utils/form_list/qnb_full_screen_form_list_page';
import { QNBCommonSearchPage } from '../../pages/common_search/common_search_page';

export { IndustryHostPage, PickerGalleryPage } from './picker_gallery_page';

/**
 * Created once when the module loads; later renders reuse the same page object.
 */
const commonSearch = new QNBCommonSearchPage();
const fullScreenFormList = new QNBFullScreenFormListPage();

/** The app's picker pages as the gallery's navigator opens them. */
export function CommonSearchGalleryRoute() {
  return <>{commonSearch.render()}</>;
}

export function FullScreenFormListGalleryRoute() {
  return <>{fullScreenFormList.render()}</>;
}
