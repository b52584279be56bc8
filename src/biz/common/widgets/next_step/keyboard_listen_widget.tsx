import type { ReactNode } from 'react';
import type { KeyboardService } from '../../../../platform/keyboard/keyboard_service';
import { useKeyboardShown } from '../../../../platform/keyboard/use_keyboard_shown';

export interface KeyboardListenWidgetProps {
  child?: ReactNode;
  builder: (keyboardShown: boolean, child: ReactNode) => ReactNode;
  /** Another keyboard source (tests). */
  keyboard?: KeyboardService;
}

/** Builds its content for whether the keyboard is shown; stops listening when removed. */
export function KeyboardListenWidget({ child, builder, keyboard }: KeyboardListenWidgetProps) {
  const shown = useKeyboardShown(keyboard);
  return <>{builder(shown, child)}</>;
}
