/*
 * Supplies the gallery with pages from the app's shared widgets, as a table of named pages and a
 * function that builds routes for the app's own route names. Plain widget pages are imported up
 * front, while the pickers sit behind a dynamic import. Some pages get the gallery's scaffold and
 * others are drawn bare.
 */
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { FullScreenInputForNative } from '../../../biz/common/widgets/full_screen_input/full_screen_input_for_native';
import { WidgetGalleryPage } from '../../../biz/common/widgets/widget_gallery/widget_gallery_page';
import {
  NetworkImagesGalleryPage,
  NextStepGalleryPage,
} from '../../../biz/common/widgets/widget_gallery/widget_gallery_pages';
import { PageRoute, type Route, type RouteSettings } from '../navigator';
import { GalleryScaffold } from './gallery_chrome';

// The pickers and their pages load when first opened, like the app's routes.
const pickers = () => import('../../../biz/common/widgets/widget_gallery/picker_gallery_routes');
/**
 * Call this at module level, not while rendering: each call makes a new component type, and React
 * would remount the page and lose its state. `pick` runs only after the module has loaded.
 */
const lazyPicker = (pick: (m: Awaited<ReturnType<typeof pickers>>) => ComponentType) => {
  // `lazy` expects a module with a default export, so the chosen named export is wrapped as one.
  // The module system caches the import, so several pickers share one load.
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

/**
 * One instance serves both the name check and the rendering below.
 */
const fullScreenInput = new FullScreenInputForNative();

/** The app's own pages that the gallery opens by their route names. */
export function widgetGalleryRoute(settings: RouteSettings): Route | null {
  // This name comes from the widget itself, so it is compared here rather than written as a key in
  // `pickerRoutes`.
  if (settings.name === fullScreenInput.routeName) {
    return new PageRoute({ settings, builder: () => fullScreenInput.render() });
  }
  // A missing or unlisted name gives null, which lets `galleryGenerateRoute` go on to its page
  // tables when this function is bound as the extension's `route`.
  const picker = settings.name ? pickerRoutes[settings.name] : undefined;
  return picker ? new PageRoute({ settings, builder: picker }) : null;
}
