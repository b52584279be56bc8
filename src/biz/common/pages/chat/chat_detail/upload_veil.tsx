import { DialogRoute, type NavigatorState } from '../../../../../platform/ui/navigator';
import type { VeilHandle } from './chat_detail_deps';
import styles from './chat_detail_page.module.css';

function Veil() {
  return <div className={styles.veil} data-testid="chat-upload-veil" />;
}

/**
 * The full-screen veil of an upload: 40 % black, no tap-outside, no back button. Its handle
 * removes this veil only, wherever it sits in the stack, and only once.
 */
export function showUploadVeil(navigator: NavigatorState | null): VeilHandle {
  if (!navigator) return { close: () => {} };
  const route = new DialogRoute({
    builder: () => <Veil />,
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.4)',
    settings: { name: 'chatUploadVeil' },
  });
  const unblockBack = route.addScopedWillPopCallback(() => false);
  void navigator.push(route);
  let closed = false;
  return {
    close: () => {
      if (closed) return;
      closed = true;
      unblockBack();
      if (route.navigator && navigator.routes.includes(route)) navigator.removeRoute(route);
    },
  };
}
