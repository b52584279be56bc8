import { useState } from 'react';
import { Navigator, PageRoute } from '../navigator';
import { OverlayHost } from '../overlay';
import { GalleryHome } from './gallery_home';
import { galleryGenerateRoute, galleryUnknownRoute } from './gallery_routes';
import { galleryKey, galleryLogObserver, galleryRouteObserver } from './gallery_state';

/** Developer gallery of the UI toolkit's pieces, driven by the browser tests. */
export default function UiGalleryPage() {
  const [observers] = useState(() => [galleryRouteObserver, galleryLogObserver]);
  return (
    <div data-testid="ui-gallery" style={{ height: '100%' }}>
      <OverlayHost>
        <Navigator
          navigatorKey={galleryKey}
          home={() => new PageRoute({ settings: { name: '/' }, builder: () => <GalleryHome /> })}
          onGenerateRoute={galleryGenerateRoute}
          onUnknownRoute={galleryUnknownRoute}
          observers={observers}
        />
      </OverlayHost>
    </div>
  );
}
