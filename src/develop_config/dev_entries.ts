import type { ComponentType } from 'react';
import { loadPageResources } from '../routes/page_resources';

/**
 * Standalone developer pages opened by a query parameter (e.g. "/?ui-gallery"), for the
 * browser tests and for developers. The build flag is replaced at build time, so a shipped
 * build holds neither this table nor the pages it loads.
 */
export async function loadDevEntry(search: string): Promise<ComponentType | null> {
  if (import.meta.env.VITE_ENABLE_SHAKE_TO_CONFIG_APP !== 'true') return null;
  const page = await devEntry(new URLSearchParams(search));
  // Like every page but the start's, they show texts and pictures beyond start-up's.
  if (page) await loadPageResources();
  return page;
}

async function devEntry(params: URLSearchParams): Promise<ComponentType | null> {
  if (params.has('ui-gallery')) {
    const [gallery, routes, widgets] = await Promise.all([
      import('../platform/ui/gallery/ui_gallery_page'),
      import('../platform/ui/gallery/gallery_routes'),
      import('../biz/common/widgets/widget_gallery/gallery_widgets'),
    ]);
    routes.bindGalleryExtension(widgets.widgetGallery);
    return gallery.default;
  }
  if (params.has('nav-harness')) return (await import('../routes/nav_harness_page')).default;
  if (params.has('cards-gallery'))
    return (await import('../biz/common/widgets/gallery/cards_gallery_page')).default;
  if (params.has('card-gallery'))
    return (await import('../tim_manager/custom_card/card_gallery_page')).default;
  if (params.has('dev-config-harness')) return (await import('./dev_config_harness')).default;
  return null;
}
