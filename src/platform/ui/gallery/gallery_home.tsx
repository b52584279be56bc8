/*
 * Offers one button for each kind of route, dialog, sheet, menu and overlay, and shows what came
 * back. Results from pages, dialogs and the menu pass through `show` into a single status line, so
 * the latest one replaces the one before. Two more readouts follow the navigator itself: a counter
 * fed by route awareness, and the event log, which lives outside the component in a notifier and
 * re-renders this page when it changes.
 */
import { useState } from 'react';
import { useValueListenable } from '../change_notifier';
import {
  AlertDialogView,
  CupertinoAlertDialogView,
  PopupMenuButton,
  showDialog,
  showModalBottomSheet,
  useNavigator,
  useRouteAware,
} from '../navigator';
import { busyDialog, loadingOverlay, toast } from '../overlay';
import styles from './gallery.module.css';
import { GalleryButton, GalleryScaffold, Section } from './gallery_chrome';
import { TallSheet } from './gallery_sheets';
import { galleryRouteObserver, navigationLog } from './gallery_state';

export function GalleryHome() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  const [covered, setCovered] = useState(0);
  const log = useValueListenable(navigationLog);
  // The updater form adds to the latest count, so the callback stays right even if it was created
  // in an earlier render.
  useRouteAware(galleryRouteObserver, { didPushNext: () => setCovered((c) => c + 1) });
  // A route closed without a value yields `undefined`, which reads as 'none'. Other values are
  // turned to text, so `false` or 0 would still show up as a result.
  const show = (value: unknown) => setResult(value === undefined ? 'none' : String(value));

  // Both alert buttons share this; only `dismissible` differs. The promise ends in `show`, so the
  // dialog's answer reaches the status line without the dialog knowing about this page's state.
  const alert = (dismissible: boolean) =>
    showDialog<string>(navigator, {
      barrierDismissible: dismissible,
      label: 'Alert',
      // Each action has to pop the dialog itself, and the value it pops with, 'keep' or 'discard',
      // is the answer that `show` receives.
      builder: () => (
        <AlertDialogView
          title="Discard draft?"
          content="The text you typed will be lost."
          actions={[
            { label: 'Keep', onPress: () => navigator.pop('keep') },
            { label: 'Discard', onPress: () => navigator.pop('discard') },
          ]}
        />
      ),
    }).then(show);

  // Plays a download that fails at the end. Ticks come every 250 ms and add 0.25, so progress runs
  // 0.25, 0.5, 0.75, 1 and the error appears after about one second. The overlay goes 800 ms
  // later, roughly 1.8 seconds after the press.
  const loading = () => {
    loadingOverlay.show({ status: 'Downloading', progress: 0 });
    let p = 0;
    const timer = setInterval(() => {
      p += 0.25;
      loadingOverlay.setProgress(p);
      // Steps of 0.25 add up exactly in floating point, so the fourth tick reaches 1. A step such
      // as 0.1 would not sum so neatly, and `>=` rather than `===` keeps the end reachable then
      // too.
      if (p >= 1) {
        // The interval must stop before the error is set, or its next tick would write progress
        // over the error.
        clearInterval(timer);
        loadingOverlay.setError('Checksum mismatch');
        setTimeout(() => loadingOverlay.hide(), 800);
      }
    }, 250);
  };

  // The menu reports a choice and a cancel through separate callbacks, so `onCanceled` passes
  // `undefined` by hand to give the same 'none' as a dialog closed without an answer. The widgets,
  // wheels, page view and list buttons drop their result, leaving the status line as it was.
  return (
    <GalleryScaffold title="UI gallery">
      <Section title="Navigation">
        <GalleryButton onClick={() => void navigator.pushNamed('/detail', { arguments: 'apple' }).then(show)}>
          Open detail
        </GalleryButton>
        <GalleryButton ghost onClick={() => void navigator.pushNamed('/material').then(show)}>
          Material page
        </GalleryButton>
        <GalleryButton ghost onClick={() => void navigator.pushNamed('/homepage').then(show)}>
          Unknown route
        </GalleryButton>
        <GalleryButton ghost onClick={() => void navigator.pushNamed('/widgets')}>
          Shared widgets
        </GalleryButton>
      </Section>
      <Section title="Dialogs and sheets">
        <GalleryButton onClick={() => void alert(true)}>Alert</GalleryButton>
        <GalleryButton ghost onClick={() => void alert(false)}>
          Modal alert
        </GalleryButton>
        <GalleryButton
          ghost
          onClick={() =>
            void showDialog<string>(navigator, {
              builder: () => (
                <CupertinoAlertDialogView
                  title="Allow notifications?"
                  actions={[
                    { label: 'Later', onPress: () => navigator.pop('later') },
                    { label: 'Allow', isDefault: true, onPress: () => navigator.pop('allow') },
                  ]}
                />
              ),
            }).then(show)
          }
        >
          iOS alert
        </GalleryButton>
        <GalleryButton
          onClick={() =>
            void showModalBottomSheet<string>(navigator, {
              isScrollControlled: true,
              backgroundColor: 'transparent',
              label: 'Salary',
              builder: () => <TallSheet />,
            }).then(show)
          }
        >
          Bottom sheet
        </GalleryButton>
        <PopupMenuButton
          label="More"
          className={`${styles.button} ${styles.ghost}`}
          offset={{ y: 40 }}
          items={() => [
            { value: 'share', child: 'Share' },
            { value: 'report', child: 'Report' },
            { value: 'block', child: 'Block', enabled: false },
          ]}
          onSelected={show}
          onCanceled={() => show(undefined)}
        >
          Menu ⋯
        </PopupMenuButton>
      </Section>
      <Section title="Overlays">
        <GalleryButton onClick={() => void toast.show('Saved to your favourites')}>Toast</GalleryButton>
        <GalleryButton ghost onClick={loading}>
          Loading overlay
        </GalleryButton>
        <GalleryButton
          ghost
          onClick={() => void busyDialog.run(new Promise((r) => setTimeout(r, 1200)), 'Sending…')}
        >
          Busy dialog
        </GalleryButton>
      </Section>
      <Section title="Pickers, pages, lists">
        <GalleryButton onClick={() => void navigator.pushNamed('/wheel')}>Wheels</GalleryButton>
        <GalleryButton onClick={() => void navigator.pushNamed('/pages')}>Page view</GalleryButton>
        <GalleryButton onClick={() => void navigator.pushNamed('/list')}>Paged list</GalleryButton>
        <GalleryButton ghost onClick={() => void navigator.pushNamed('/longList')}>
          5,000 rows
        </GalleryButton>
      </Section>
      <div className={styles.status} data-testid="last-result">
        Result: {result}
      </div>
      <div className={styles.status} data-testid="covered-count">
        Covered {covered} times
      </div>
      <ul className={styles.log} data-testid="nav-log">
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a rolling log
          <li key={i}>{line}</li>
        ))}
      </ul>
    </GalleryScaffold>
  );
}
