import { MultiLanguageService } from '../../../../utils/multi_language_service';
import styles from './login_next_button.module.css';

export interface LoginNextButtonProps {
  title?: string;
  enabled: boolean;
  onPress?: () => void;
  busy?: boolean;
}

/** The sign-in pages' next-step bar; a busy bar still passes taps on, the pages guard themselves. */
export function LoginNextButton({ title, enabled, onPress, busy = false }: LoginNextButtonProps) {
  const text = title ?? MultiLanguageService.getAppLoc().kTitle_nextStep;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      aria-busy={busy}
      aria-label={text}
      onClick={() => onPress?.()}
    >
      {busy ? <span className={styles.spinner} data-testid="login-next-busy" /> : text}
    </button>
  );
}
