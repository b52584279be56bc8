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

export function DesktopFrame({ src }: { src: string }) {
  return (
    <div className={styles.backdrop}>
      <iframe
        className={styles.frame}
        title="Quenby"
        src={src}
        width={DESIGN_WIDTH}
        height={DESIGN_HEIGHT}
        allow="clipboard-read; clipboard-write"
      />
    </div>
  );
}
