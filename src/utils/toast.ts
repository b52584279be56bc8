import { createElement, type ReactNode } from 'react';
import { ToastBox } from './utils_views';

/** The overlay that shows toasts; the UI toolkit's toast layer is bound at start-up. */
export interface ToastPresenter {
  /** The app's navigator is mounted, so styled toasts can be drawn over the pages. */
  hasNavigator(): boolean;
  /** Drops the queued toasts and shows the content in the middle of the screen for the default duration. */
  showCustom(content: ReactNode): void;
  /** A plain platform toast, for the time before the navigator exists. */
  showSystem(text: string): void;
}

const unboundPresenter: ToastPresenter = {
  hasNavigator: () => false,
  showCustom: () => {},
  showSystem: (text) => console.info(`toast: ${text}`),
};

let presenter: ToastPresenter = unboundPresenter;

export function bindToastPresenter(impl: ToastPresenter | null): void {
  presenter = impl ?? unboundPresenter;
}

/** A short message in the app's toast style; before the navigator exists, a plain system toast. */
export function toastAction(text: string, prefixIcon?: ReactNode): void {
  if (!presenter.hasNavigator()) {
    // The keyboard would cover a system toast.
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    presenter.showSystem(text);
    return;
  }
  presenter.showCustom(createElement(ToastBox, { text, prefixIcon }));
}
