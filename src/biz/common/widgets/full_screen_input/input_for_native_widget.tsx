import { type RefObject, useState } from 'react';
import styles from './full_screen_input.module.css';
import type { InputForNativeWidgetParam } from './input_for_native_widget_param';

export interface InputForNativeWidgetProps {
  param: InputForNativeWidgetParam;
  onTextChanged: (text: string) => void;
  /** The field element, for callers that move the focus themselves. */
  inputRef?: RefObject<HTMLTextAreaElement | null>;
}

/**
 * A full-height multi-line field with a title and a subtitle that step aside while it has the
 * focus, and a length counter. The input stops at `maxLength`; the minimum is the caller's.
 */
export function InputForNativeWidget({ param, onTextChanged, inputRef }: InputForNativeWidgetProps) {
  const [text, setText] = useState(param.text ?? '');
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.body}>
      {!focused && <h2 className={styles.title}>{param.title}</h2>}
      {!focused && param.subtitle !== '' && <p className={styles.subtitle}>{param.subtitle}</p>}
      <textarea
        ref={inputRef}
        className={styles.field}
        value={text}
        placeholder={param.placeholder}
        aria-label={param.title}
        maxLength={param.maxLength}
        // biome-ignore lint/a11y/noAutofocus: only when the caller asks for it
        autoFocus={param.autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          setText(e.target.value);
          onTextChanged(e.target.value);
        }}
      />
      <div className={styles.counter} data-testid="input-counter">
        {text.length}/{param.maxLength}
      </div>
    </div>
  );
}
