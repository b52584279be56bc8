/*
 * Turns route names into gallery routes. Layers above the toolkit can bind one extension, held in
 * a module variable and consulted on each lookup, so this code need not import them. A name that
 * nothing claims gives null, and a separate function builds the 404 dialog for unknown routes.
 */
import type { ReactNode } from 'react';
import {
  CupertinoAlertDialogView,
  DialogRoute,
  MaterialPageRoute,
  PageRoute,
  type Route,
  type RouteSettings,
} from '../navigator';
import { GalleryDetail, GalleryMaterialPage } from './gallery_detail';
import { GalleryLongList, GalleryPagedList } from './gallery_lists';
import { GalleryPages } from './gallery_pages';
import { galleryKey } from './gallery_state';
import { GalleryWheels } from './gallery_wheels';

const pages: Record<string, () => ReactNode> = {
  '/detail': () => <GalleryDetail />,
  '/wheel': () => <GalleryWheels />,
  '/pages': () => <GalleryPages />,
  '/list': () => <GalleryPagedList />,
  '/longList': () => <GalleryLongList />,
};

/** Pages and routes that the code above the toolkit adds to the gallery. */
export interface GalleryExtension {
  pages: Record<string, () => ReactNode>;
  /** A route for a name the gallery does not know, or null. */
  route(settings: RouteSettings): Route | null;
}

let extension: GalleryExtension | null = null;

export function bindGalleryExtension(ext: GalleryExtension | null): void {
  extension = ext;
}

export function galleryGenerateRoute(settings: RouteSettings): Route | null {
  if (settings.name === '/material')
    return new MaterialPageRoute({ settings, builder: () => <GalleryMaterialPage /> });
  // The extension's `route` is asked before the page table, so it can take over a name such as
  // '/detail'. Its `pages` come last and only fill names the gallery lacks.
  const extended = extension?.route(settings);
  if (extended) return extended;
  const builder = settings.name ? (pages[settings.name] ?? extension?.pages[settings.name]) : undefined;
  return builder ? new PageRoute({ settings, builder }) : null;
}

export function galleryUnknownRoute(): Route {
  return new DialogRoute({
    label: '404',
    // The builder runs outside any component that could call `useNavigator`, so the button reaches
    // the navigator through the key.
    builder: () => (
      <CupertinoAlertDialogView
        title="404"
        content="页面走丢了！"
        actions={[{ label: '确定', onPress: () => galleryKey.currentState?.pop() }]}
      />
    ),
  });
}
