/*
 * Draws a header with a back button and the brand text, and sends a tap to the caller's handler or
 * else to the route's navigator.
 */
import { sharedTexts } from '../../../l10n/shared_texts';
import { useRoute } from '../../../platform/ui/navigator';
import styles from '../login.module.css';

/** The sign-in pages' bar: back arrow and brand; `onBack` replaces the plain pop. */
export function LogoAppBar({ onBack }: { onBack?: () => void }) {
  const route = useRoute();
  const back = () => {
    // Without a handler, a route that is not current ignores the tap.
    if (onBack) onBack();
    else if (route?.isCurrent) void route.navigator?.maybePop();
  };
  return (
    <header className={styles.logoBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={back}>
        <span className={styles.chevron} />
      </button>
      <span className={styles.brand}>{sharedTexts.brand}</span>
    </header>
  );
}
