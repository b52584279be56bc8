/*
 * Draws the toast, loading overlay and busy dialog from the state their controllers hold. Each
 * view subscribes to its controller, renders nothing while there is nothing to show, and falls
 * back to the shared instance unless another is passed in. `OverlayHost` stacks the three after
 * its children.
 */
import type { ReactNode } from 'react';
import '../theme.css';
import { ActivityIndicator } from '../activity_indicator';
import { useListenable } from '../change_notifier';
import { type BusyDialogController, busyDialog } from './busy_dialog';
import { type LoadingOverlayController, loadingOverlay } from './loading_overlay';
import styles from './overlay.module.css';
import { type ToastController, toast } from './toast';

export function ToastView({ controller = toast }: { controller?: ToastController }) {
  // Subscribing comes before the early return: hooks must run on every render, and this is what
  // wakes the view when a toast appears.
  useListenable(controller);
  const current = controller.current;
  if (!current) return null;
  const renderer = controller.defaults.renderer;
  // Keyed by toast id, so a replacement gets a new element even when its text is the same. A
  // custom renderer replaces only the bubble; the positioned layer and the live region stay.
  return (
    <div className={`${styles.toastLayer} ${styles[current.position]}`}>
      <div key={current.id} role="status" aria-live="polite" data-testid="toast">
        {renderer ? renderer(current) : <div className={styles.toast}>{current.text}</div>}
      </div>
    </div>
  );
}

/** The global loading overlay; blocks the screen while shown. */
export function LoadingOverlayView({
  controller = loadingOverlay,
}: {
  controller?: LoadingOverlayController;
}) {
  useListenable(controller);
  if (!controller.visible) return null;
  const { progress, status, error } = controller;
  // Progress is compared with null so that 0 still draws an empty bar and "0%", while an empty
  // status or error draws nothing. The bar takes the unrounded fraction and only the label is
  // rounded.
  return (
    <div className={styles.loadingLayer} data-testid="loading-overlay" aria-busy="true">
      <div className={styles.loadingBox}>
        <ActivityIndicator radius={16} color="#fff" />
        {progress !== null && (
          <>
            <div className={styles.progressTrack}>
              <div className={styles.progressBar} style={{ width: `${progress * 100}%` }} />
            </div>
            <div data-testid="loading-progress">{Math.round(progress * 100)}%</div>
          </>
        )}
        {status && <div data-testid="loading-status">{status}</div>}
        {error && (
          <div className={styles.error} role="alert" data-testid="loading-error">
            {error}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The text is that of the latest remaining holder, so it can change back to an earlier caller's
 * message while the dialog stays up.
 */
export function BusyDialogView({ controller = busyDialog }: { controller?: BusyDialogController }) {
  useListenable(controller);
  if (!controller.visible) return null;
  return (
    <div className={styles.busyLayer} data-testid="busy-dialog" aria-busy="true">
      <div className={styles.busyBox} role="dialog" aria-modal="true">
        <ActivityIndicator radius={14} color="var(--color-primary)" />
        {controller.message && <div>{controller.message}</div>}
      </div>
    </div>
  );
}

/** Mount once above the navigator: the busy dialog, the loading overlay and toasts, in that order upwards. */
export function OverlayHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <BusyDialogView />
      <LoadingOverlayView />
      <ToastView />
    </>
  );
}
