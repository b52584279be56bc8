import type { ReactNode } from 'react';
import { QNBCommonSearchPage } from '../../../biz/common/pages/common_search/common_search_page';
import { FullScreenInputForNative } from '../../../biz/common/widgets/full_screen_input/full_screen_input_for_native';
import {
  IndustryHostPage,
  PickerGalleryPage,
} from '../../../biz/common/widgets/widget_gallery/picker_gallery_page';
import { WidgetGalleryPage } from '../../../biz/common/widgets/widget_gallery/widget_gallery_page';
import {
  NetworkImagesGalleryPage,
  NextStepGalleryPage,
} from '../../../biz/common/widgets/widget_gallery/widget_gallery_pages';
import { QNBFullScreenFormListPage } from '../../../utils/form_list/qnb_full_screen_form_list_page';
import { PageRoute, type Route, type RouteSettings } from '../navigator';
import { GalleryScaffold } from './gallery_chrome';

/** The shared controls of the app's pages, each on a gallery page of its own. */
export const widgetGalleryPages: Record<string, () => ReactNode> = {
  '/widgets': () => (
    <GalleryScaffold title="Shared widgets">
      <WidgetGalleryPage />
    </GalleryScaffold>
  ),
  '/widgets/nextStep': () => (
    <GalleryScaffold title="Next step" scroll={false}>
      <NextStepGalleryPage />
    </GalleryScaffold>
  ),
  '/widgets/pickers': () => (
    <GalleryScaffold title="Pickers">
      <PickerGalleryPage />
    </GalleryScaffold>
  ),
  '/widgets/industry': () => <IndustryHostPage />,
  '/widgets/images': () => (
    <GalleryScaffold title="Network images">
      <NetworkImagesGalleryPage />
    </GalleryScaffold>
  ),
};

const fullScreenInput = new FullScreenInputForNative();
const galleryAppPages = [fullScreenInput, new QNBCommonSearchPage(), new QNBFullScreenFormListPage()];

/** The app's own pages that the gallery opens by their route names. */
export function widgetGalleryRoute(settings: RouteSettings): Route | null {
  const page = galleryAppPages.find((p) => p.routeName === settings.name);
  return page ? new PageRoute({ settings, builder: () => page.render() }) : null;
}
