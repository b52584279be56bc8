import { useEffect, useState } from 'react';
import { type KeyboardService, keyboardService } from './keyboard_service';

/** Whether the keyboard is shown; the view re-renders only when that changes. */
export function useKeyboardShown(service: KeyboardService = keyboardService): boolean {
  const [shown, setShown] = useState(service.isShown);
  useEffect(() => {
    setShown(service.isShown);
    return service.listen(setShown);
  }, [service]);
  return shown;
}
