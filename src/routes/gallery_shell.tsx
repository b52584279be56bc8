import type { ComponentType } from 'react';
import { NavigationService } from '../app/navigation_service';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { TranslationPreferScope } from '../l10n/translation_prefer_scope';
import { Navigator, PageRoute } from '../platform/ui/navigator';
import { OverlayHost } from '../platform/ui/overlay';
import styles from './gallery_shell.module.css';
import { onUnknownRoute } from './route_links';
import { onGenerateRoute } from './routes';

/**
 * A developer gallery on the app's navigator, with the app's texts and overlays, so that what it
 * shows opens real routes when tapped.
 */
export function GalleryShell({ home: Home }: { home: ComponentType }) {
  return (
    <div className={styles.root}>
      <AppLocalizationsScope>
        <TranslationPreferScope>
          <OverlayHost>
            <Navigator
              navigatorKey={NavigationService.navigatorKey}
              home={() => new PageRoute({ settings: { name: '/' }, builder: () => <Home /> })}
              onGenerateRoute={onGenerateRoute}
              onUnknownRoute={onUnknownRoute}
            />
          </OverlayHost>
        </TranslationPreferScope>
      </AppLocalizationsScope>
    </div>
  );
}
