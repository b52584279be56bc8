import { useState } from 'react';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { TextEditingController } from './text_editing_controller';

/** The given controller, or one of the view's own created with `initial`. */
export function useFieldController(
  given: TextEditingController | undefined,
  initial: string,
): TextEditingController {
  const [own] = useState(() => new TextEditingController(initial));
  const controller = given ?? own;
  useValueListenable(controller);
  return controller;
}
