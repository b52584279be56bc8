/*
 * Shows the sample cards on one page and logs what tapping them opens. The page component binds
 * the opener for external addresses and starts the request manager and cache during its first
 * render, then hands the home component to the gallery shell. Opened addresses and CV requests
 * both land in one module-level notifier, which the home component listens to and prints at the
 * bottom.
 */
import { useState } from 'react';
import { QNBRequestManager } from '../../data/request/qnb_request_manager';
import { useValueListenable, ValueNotifier } from '../../platform/ui/change_notifier';
import { GalleryShell } from '../../routes/gallery_shell';
import { bindExternalUrlOpener } from '../../routes/route_bindings';
import { CacheManager } from '../../utils/cache_manager';
import { handleCardButton } from './button_handler';
import { cardFixtures } from './card_fixtures';
import styles from './card_gallery_page.module.css';
import { defaultCardNavigate } from './card_navigation';
import { CustomCardBuilder } from './custom_card_builder';

/**
 * Lives outside the components because the opener bound by the page and the CV callback in
 * `GalleryHome` both append to it. Each append assigns a new array instead of changing the old
 * one.
 */
const external = new ValueNotifier<readonly string[]>([]);
const builder = new CustomCardBuilder();

function GalleryHome() {
  const [lang, setLang] = useState<'en' | 'zh'>('en');
  const opened = useValueListenable(external);
  const fixtures = cardFixtures(lang, location.origin);
  // Gives no `post` or `toast`, so type 1 buttons really post through `GlobalRemote` and unknown
  // types show the real toast.
  const onButtonClick = (url: string, button: Record<string, unknown>) =>
    handleCardButton(url, button, {
      navigate: defaultCardNavigate,
      sendCv: () => (external.value = [...external.value, 'send-cv']),
    });
  return (
    <main className={styles.page} data-testid="card-gallery">
      <header className={styles.header}>
        <h1 className={styles.title}>Chat cards</h1>
        <button type="button" className={styles.lang} onClick={() => setLang(lang === 'en' ? 'zh' : 'en')}>
          {lang === 'en' ? '中文' : 'English'}
        </button>
      </header>
      {fixtures.map((f) => (
        <section key={f.id} className={styles.entry} data-testid={`card-${f.id}`} aria-label={f.title}>
          <h2 className={styles.caption}>{f.title}</h2>
          <div className={f.input.fromServer ? styles.centre : styles.mine}>
            {builder.customMessageCard(f.input, onButtonClick, { userId: 'qnb:1:20001', groupId: null }) ?? (
              <p className={styles.none}>—</p>
            )}
          </div>
        </section>
      ))}
      <pre className={styles.log} data-testid="external-opened">
        {opened.join('\n')}
      </pre>
    </main>
  );
}

/** Developer page: every chat card from fixtures, on the app's navigator so taps reach real routes. */
export default function CardGalleryPage() {
  // A state initialiser runs during the first render, before `GalleryHome` renders; an effect
  // would run only after it.
  useState(() => {
    bindExternalUrlOpener((url) => {
      external.value = [...external.value, url];
    });
    // The file card asks the API and caches the public address, as in the app.
    QNBRequestManager.getInstance().init();
    // Not awaited: the cards render without waiting for the cache, and a failure is only logged.
    void CacheManager.init(QNBRequestManager.getInstance().remote).catch((e: unknown) =>
      console.warn('card gallery: cache unavailable', e),
    );
    return null;
  });
  return <GalleryShell home={GalleryHome} />;
}
