import { type ReactNode, useRef } from 'react';
import { useNavigator } from './page_hooks';
import type { PopupMenuItem } from './popup_menu_route';
import { showMenu } from './show';

export interface PopupMenuButtonProps<T> {
  /** Built each time the menu opens. */
  items: () => readonly PopupMenuItem<T>[];
  onSelected?: (value: T) => void;
  onCanceled?: () => void;
  /** Shift of the menu from the button's top-left, in design px. */
  offset?: { x?: number; y?: number };
  label: string;
  className?: string;
  children: ReactNode;
}

/** A button that opens a popup menu at itself. */
export function PopupMenuButton<T>(props: PopupMenuButtonProps<T>) {
  const navigator = useNavigator();
  const ref = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const el = ref.current;
    if (!el) return;
    const value = await showMenu(navigator, {
      items: props.items(),
      anchor: el.getBoundingClientRect(),
      offset: props.offset,
    });
    if (value === undefined) props.onCanceled?.();
    else props.onSelected?.(value);
  };
  return (
    <button
      ref={ref}
      type="button"
      aria-label={props.label}
      aria-haspopup="menu"
      className={props.className}
      onClick={() => void open()}
    >
      {props.children}
    </button>
  );
}
