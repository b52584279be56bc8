import type { ReactNode } from 'react';
import { FullScreenInputForNative } from '../../../biz/common/widgets/full_screen_input/full_screen_input_for_native';
import { WidgetGalleryPage } from '../../../biz/common/widgets/widget_gallery/widget_gallery_page';
import {
  NetworkImagesGalleryPage,
  NextStepGalleryPage,
} from '../../../biz/common/widgets/widget_gallery/widget_gallery_pages';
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
  '/widgets/images': () => (
    <GalleryScaffold title="Network images">
      <NetworkImagesGalleryPage />
    </GalleryScaffold>
  ),
};

const fullScreenInput = new FullScreenInputForNative();

/** The app's own pages that the gallery opens by their route names. */
export function widgetGalleryRoute(settings: RouteSettings): Route | null {
  if (settings.name === fullScreenInput.routeName) {
    return new PageRoute({ settings, builder: () => fullScreenInput.render() });
  }
  return null;
}
