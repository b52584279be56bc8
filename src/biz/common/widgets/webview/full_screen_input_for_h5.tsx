/*
 * Shows a full-page text editor over the app and pops its route with the text and the way it was
 * closed. The request sets the title, placeholder, limit, focus and starting text, with a fallback
 * for each null. Typing updates two places: state, which draws the textarea and the counter, and a
 * ref, which holds the answer. Both buttons go through `close`, which stamps the action on that
 * answer and pops it to whoever pushed the page.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import styles from './full_screen_input_for_h5.module.css';

export const defaultInputMaxLength = 2000;

/** What a web page asked of the input page; every field optional. */
export interface FullScreenInputForH5Request {
  title: string | null;
  placeholder: string | null;
  /**
   * Null, zero and negative values all mean `defaultInputMaxLength`.
   */
  maxlength: number | null;
  autofocus: boolean | null;
  text: string | null;
}

export interface FullScreenInputForH5Result {
  text: string;
  action: 'cancel' | 'confirm';
}

/** The result of a page closed by the system back: the web page's own text, untouched. */
export function cancelledInput(request: FullScreenInputForH5Request): FullScreenInputForH5Result {
  // A null text becomes "", so the caller always gets a string.
  return { text: request.text ?? '', action: 'cancel' };
}

/** The native editor a web page opens for long texts; it closes with the edited text and how it closed. */
export function FullScreenInputForH5({ request }: { request: FullScreenInputForH5Request }) {
  const navigator = useNavigator();
  // Kept in a ref, not in state, so `close` reads the latest text at once and writing to it causes
  // no extra render.
  const result = useRef<FullScreenInputForH5Result>(cancelledInput(request));
  // For example, 50 gives 50, while 0 or null gives 2000. The same limit cuts the starting text,
  // later edits and the counter's total.
  const maxLength =
    request.maxlength !== null && request.maxlength > 0 ? request.maxlength : defaultInputMaxLength;
  const [value, setValue] = useState(() =>
    (request.text ?? 'default init text for input').slice(0, maxLength),
  );
  const input = useRef<HTMLTextAreaElement>(null);
  const titleId = useId();

  useEffect(() => {
    // Only an explicit false holds the focus back; null counts as true.
    if (request.autofocus !== false) input.current?.focus();
  }, [request.autofocus]);

  const close = (action: FullScreenInputForH5Result['action']) => {
    result.current = { ...result.current, action };
    navigator.pop(result.current);
  };

  return (
    <div className={styles.page} data-testid="full-screen-input-h5">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => close('cancel')}>
          <span className={styles.arrow} aria-hidden="true" />
        </button>
        <button type="button" className={styles.save} onClick={() => close('confirm')}>
          {MultiLanguageService.getAppLoc().kTitle_save}
        </button>
      </header>
      <div className={styles.body}>
        <h1 className={styles.title} id={titleId}>
          {request.title ?? 'default title'}
        </h1>
        <textarea
          ref={input}
          className={styles.input}
          aria-labelledby={titleId}
          value={value}
          maxLength={maxLength}
          placeholder={request.placeholder ?? 'placeholder for input'}
          onChange={(e) => {
            // The attribute limits typing, but a value set by script can be longer, so it is cut
            // here too. State and ref get the same cut text, which keeps what is shown equal to
            // what is returned.
            const text = e.target.value.slice(0, maxLength);
            setValue(text);
            result.current = { ...result.current, text };
          }}
        />
        <div className={styles.counter} aria-live="polite">
          {value.length}/{maxLength}
        </div>
      </div>
    </div>
  );
}
