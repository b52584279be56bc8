import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../platform/ui/design_size';
import styles from './desktop_frame.module.css';

/**
 * On a wide desktop window the app runs inside a phone-sized frame: its sizes are in vw, so
 * the frame's own viewport keeps the design proportions instead of stretching to the window.
 */
export function shouldUseDesktopFrame(win: Window = window): boolean {
  if (win.top !== win) return false;
  if (new URLSearchParams(win.location.search).has('noframe')) return false;
  return win.innerWidth >= 700 && win.matchMedia('(pointer: fine)').matches;
}

/** Drawn by the entry with the DOM alone: the frame page never loads React or the app. */
export function drawDesktopFrame(root: HTMLElement, src: string): void {
  const backdrop = document.createElement('div');
  backdrop.className = styles.backdrop ?? '';
  const frame = document.createElement('iframe');
  frame.className = styles.frame ?? '';
  frame.title = 'Quenby';
  frame.src = src;
  frame.width = String(DESIGN_WIDTH);
  frame.height = String(DESIGN_HEIGHT);
  frame.allow = 'clipboard-read; clipboard-write';
  backdrop.append(frame);
  root.replaceChildren(backdrop);
}
