/*
 * Takes a four-digit code through a single text field and mirrors it into four drawn boxes. Each
 * change is filtered to digits, stored for drawing, and compared with the last accepted text
 * before completion is considered. Focus state drives both the blinking caret and the highlighted
 * line.
 */
import { useEffect, useRef, useState } from 'react';
import { dp } from '../../../platform/ui/design_size';
import styles from './verify_code_input.module.css';

/**
 * Sets the cut in the filter, the completion test, the caret's last position and the number of
 * boxes together.
 */
export const CODE_LENGTH = 4;

/** Digits only, at most four: what typing, paste and one-time-code autofill leave in the field. */
export function filterCode(text: string): string {
  // Non-digits go first and the cut comes second, so '12a3456' gives '1234' and not '123'.
  return text.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

export interface VerifyCodeInputProps {
  /**
   * In design px; it is converted with dp when a box is drawn.
   */
  itemWidth: number;
  onComplete: (code: string) => void;
  autofocus?: boolean;
  label: string;
}

/** Four digit boxes over one hidden field; the fourth digit drops focus and hands the code on once. */
export function VerifyCodeInput({ itemWidth, onComplete, autofocus = false, label }: VerifyCodeInputProps) {
  const input = useRef<HTMLInputElement>(null);
  // The last filtered text, kept in a ref because changing it needs no redraw and the handler must
  // see it at once.
  const lastText = useRef('');
  const [text, setText] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  const [caretVisible, setCaretVisible] = useState(false);

  useEffect(() => {
    if (autofocus) input.current?.focus();
  }, [autofocus]);

  useEffect(() => {
    if (!hasFocus) {
      setCaretVisible(false);
      return;
    }
    // The caret shows as soon as focus arrives, then toggles every 500 ms; the cleanup stops the
    // timer on blur or unmount.
    setCaretVisible(true);
    const timer = setInterval(() => setCaretVisible((v) => !v), 500);
    return () => clearInterval(timer);
  }, [hasFocus]);

  const onChange = (raw: string) => {
    const next = filterCode(raw);
    setText(next);
    // Input that filters to the same text stops here, so a stray letter after '1234' does not hand
    // the code on again.
    if (next === lastText.current) return;
    lastText.current = next;
    if (next.length === CODE_LENGTH) {
      // Focus is dropped before the callback runs, so a callback that focuses something else keeps
      // that focus.
      input.current?.blur();
      onComplete(next);
    }
  };

  // The caret stands in the next empty box: index 2 after '12'. With four digits it is held at 3,
  // since there is no fifth box.
  const cursorIndex = Math.min(text.length, CODE_LENGTH - 1);
  return (
    <div className={styles.wrap}>
      <input
        ref={input}
        className={styles.hidden}
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onPointerDown={() => {
          const el = input.current;
          if (!el) return;
          el.focus();
          el.setSelectionRange(text.length, text.length);
        }}
        data-testid="verify-code-field"
      />
      <div className={styles.boxes} aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes are fixed positions
          <div key={i} className={styles.box} style={{ width: dp(itemWidth) }} data-testid="verify-code-box">
            <div className={styles.digit}>
              {text[i] ?? ''}
              {cursorIndex === i && (
                <span className={`${styles.caret} ${caretVisible ? styles.caretOn : ''}`} />
              )}
            </div>
            <div className={`${styles.line} ${hasFocus && cursorIndex === i ? styles.lineActive : ''}`} />
          </div>
        ))}
      </div>
    </div>
  );
}
