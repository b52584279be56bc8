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
import { widgetGalleryPages, widgetGalleryRoute } from './gallery_widgets';

const pages: Record<string, () => ReactNode> = {
  '/detail': () => <GalleryDetail />,
  '/wheel': () => <GalleryWheels />,
  '/pages': () => <GalleryPages />,
  '/list': () => <GalleryPagedList />,
  '/longList': () => <GalleryLongList />,
  ...widgetGalleryPages,
};

export function galleryGenerateRoute(settings: RouteSettings): Route | null {
  if (settings.name === '/material')
    return new MaterialPageRoute({ settings, builder: () => <GalleryMaterialPage /> });
  const widgetRoute = widgetGalleryRoute(settings);
  if (widgetRoute) return widgetRoute;
  const builder = settings.name ? pages[settings.name] : undefined;
  return builder ? new PageRoute({ settings, builder }) : null;
}

export function galleryUnknownRoute(): Route {
  return new DialogRoute({
    label: '404',
    builder: () => (
      <CupertinoAlertDialogView
        title="404"
        content="页面走丢了！"
        actions={[{ label: '确定', onPress: () => galleryKey.currentState?.pop() }]}
      />
    ),
  });
}
