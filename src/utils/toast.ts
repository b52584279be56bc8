import { createElement, type ReactNode } from 'react';
import { toast as appToast, type ToastController } from '../platform/ui/overlay/toast';
import { ToastBox } from './toast_box';
import { utilsNavigatorKey } from './utils_navigator_key';

let controller: ToastController = appToast;
let styled = false;
/** Prefix icons of the toasts shown in the app's style, by toast id. */
const prefixIcons = new Map<number, ReactNode>();

/** Another toast layer (tests). */
export function setToastController(next: ToastController): void {
  controller = next;
  styled = false;
  prefixIcons.clear();
}

function ensureAppStyle(): void {
  if (styled) return;
  styled = true;
  controller.configure({
    position: 'center',
    renderer: (record) =>
      createElement(ToastBox, { text: record.text, prefixIcon: prefixIcons.get(record.id) }),
  });
}

/**
 * A short message in the middle of the screen, in the app's toast style once the navigator
 * exists; before that a plain toast, with the keyboard put away so it does not cover it.
 */
export function toastAction(text: string, prefixIcon?: ReactNode): void {
  if (!utilsNavigatorKey().currentState) {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    controller.show(text);
    return;
  }
  ensureAppStyle();
  // A new toast replaces any waiting one.
  prefixIcons.clear();
  const record = controller.show(text);
  if (record && prefixIcon !== undefined) prefixIcons.set(record.id, prefixIcon);
}
