import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { GalleryScaffold } from '../../../../platform/ui/gallery/gallery_chrome';
import type { GalleryExtension } from '../../../../platform/ui/gallery/gallery_routes';
import { PageRoute, type Route, type RouteSettings } from '../../../../platform/ui/navigator';
import { FullScreenInputForNative } from '../full_screen_input/full_screen_input_for_native';
import { WidgetGalleryPage } from './widget_gallery_page';
import { NetworkImagesGalleryPage, NextStepGalleryPage } from './widget_gallery_pages';

// The pickers and their pages load when first opened, like the app's routes.
const pickers = () => import('./picker_gallery_routes');
const lazyPicker = (pick: (m: Awaited<ReturnType<typeof pickers>>) => ComponentType) => {
  const View = lazy(() => pickers().then((m) => ({ default: pick(m) })));
  return () => (
    <Suspense fallback={null}>
      <View />
    </Suspense>
  );
};
const PickerGallery = lazyPicker((m) => m.PickerGalleryPage);
const IndustryHost = lazyPicker((m) => m.IndustryHostPage);
const pickerRoutes: Record<string, () => ReactNode> = {
  '/commonSearchPage': lazyPicker((m) => m.CommonSearchGalleryRoute),
  '/fullScreenFormListPage': lazyPicker((m) => m.FullScreenFormListGalleryRoute),
};

/** The shared controls of the app's pages, each on a gallery page of its own. */
const widgetGalleryPages: Record<string, () => ReactNode> = {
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
      <PickerGallery />
    </GalleryScaffold>
  ),
  '/widgets/industry': () => <IndustryHost />,
  '/widgets/images': () => (
    <GalleryScaffold title="Network images">
      <NetworkImagesGalleryPage />
    </GalleryScaffold>
  ),
};

const fullScreenInput = new FullScreenInputForNative();

/** The app's own pages that the gallery opens by their route names. */
function widgetGalleryRoute(settings: RouteSettings): Route | null {
  if (settings.name === fullScreenInput.routeName) {
    return new PageRoute({ settings, builder: () => fullScreenInput.render() });
  }
  const picker = settings.name ? pickerRoutes[settings.name] : undefined;
  return picker ? new PageRoute({ settings, builder: picker }) : null;
}

/** The app's widgets in the UI toolkit's gallery, which knows nothing of the app. */
export const widgetGallery: GalleryExtension = { pages: widgetGalleryPages, route: widgetGalleryRoute };
