/*
 * Covers the toast, loading overlay and busy dialog controllers, mostly through the views that
 * draw them. Each test builds its own controller and hands it to the view, so nothing leaks
 * through the shared instances. Controller calls made while a view is mounted are wrapped in
 * `act`, so the re-render they trigger is done before the next assertion reads the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusyDialogController } from './busy_dialog';
import { LoadingOverlayController } from './loading_overlay';
import { BusyDialogView, LoadingOverlayView, ToastView } from './overlay_host';
import { ToastController } from './toast';

afterEach(() => {
  // Runs after a failed assertion too, so the fake clock of the first toast test cannot reach
  // later ones.
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows one toast at a time, hides it after its duration and records every toast', () => {
    vi.useFakeTimers();
    const toast = new ToastController();
    render(<ToastView controller={toast} />);
    act(() => void toast.show('first', { durationMs: 1000 }));
    act(() => void toast.show('second', { durationMs: 1000, position: 'bottom' }));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    // The fake clock stood still between the two shows, so the second toast is due at 1000 ms:
    // still there at 999, gone one tick later.
    act(() => void vi.advanceTimersByTime(999));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    // The replaced toast stays in the record, and 'first' took its position from the controller's
    // defaults.
    expect(toast.shown().map((t) => [t.text, t.position])).toEqual([
      ['first', 'center'],
      ['second', 'bottom'],
    ]);
  });

  it('ignores blank texts', () => {
    const toast = new ToastController();
    expect(toast.show('  ')).toBeNull();
    expect(toast.current).toBeNull();
    expect(toast.shown()).toEqual([]);
  });

  it('draws toasts with the configured renderer and defaults', () => {
    const toast = new ToastController();
    // `configure` merges, so the position left out here keeps its earlier default.
    toast.configure({ durationMs: 3500, renderer: (t) => <em>styled {t.text}</em> });
    render(<ToastView controller={toast} />);
    act(() => void toast.show('hello'));
    expect(screen.getByText('styled hello')).toBeInTheDocument();
    expect(toast.current?.durationMs).toBe(3500);
  });
});

describe('loading overlay', () => {
  it('shows progress, status and error, and clears them when hidden', () => {
    const overlay = new LoadingOverlayController();
    render(<LoadingOverlayView controller={overlay} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => overlay.show({ status: 'Uploading' }));
    // No progress was given, so it is null and the percentage is not drawn at all.
    expect(screen.queryByTestId('loading-progress')).toBeNull();
    act(() => overlay.setProgress(0.426));
    // 0.426 × 100 is 42.6, which rounds to 43.
    expect(screen.getByTestId('loading-progress')).toHaveTextContent('43%');
    act(() => overlay.setError('Upload failed'));
    expect(screen.getByRole('alert')).toHaveTextContent('Upload failed');
    // An error is shown beside the status and does not replace it.
    expect(screen.getByTestId('loading-status')).toHaveTextContent('Uploading');
    act(() => overlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => overlay.show());
    expect(overlay.error).toBeNull();
    expect(overlay.progress).toBeNull();
  });

  it.each([
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, null],
  ])('keeps a progress of %d within bounds (%s)', (given, kept) => {
    // No view is needed: the clamping happens in the controller as the value is stored.
    const overlay = new LoadingOverlayController();
    overlay.show({ progress: given });
    expect(overlay.progress).toBe(kept);
  });
});

describe('busy dialog', () => {
  it('stays while any caller still holds it', () => {
    const busy = new BusyDialogController();
    render(<BusyDialogView controller={busy} />);
    let releaseA!: () => void;
    let releaseB!: () => void;
    act(() => {
      releaseA = busy.show('Saving');
      releaseB = busy.show('Sending');
    });
    expect(screen.getByTestId('busy-dialog')).toHaveTextContent('Sending');
    act(() => releaseB());
    // The second release finds its id already gone and must not take away the hold of 'Saving'.
    act(() => releaseB());
    expect(screen.getByTestId('busy-dialog')).toHaveTextContent('Saving');
    act(() => releaseA());
    expect(screen.queryByTestId('busy-dialog')).toBeNull();
  });

  it('hides after work that fails and passes the failure on', async () => {
    const busy = new BusyDialogController();
    // `run` releases its hold in `finally`, before the rejection reaches the caller, so the dialog
    // is already hidden on the next line.
    await expect(busy.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(busy.visible).toBe(false);
  });
});
