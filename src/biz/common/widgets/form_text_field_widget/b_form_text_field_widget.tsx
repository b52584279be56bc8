/*
 * Draws a labelled text input whose text lives in a `TextEditingController` owned by the caller.
 * Typing writes to the controller, and its notification redraws the input, so changes made by the
 * caller's code show up the same way. The picker variant is the same field with typing turned off
 * and an arrow shown.
 */
import { useId } from 'react';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import type { TextEditingController } from '../qnb_search/text_editing_controller';
import styles from './b_form_text_field_widget.module.css';

export interface BFormTextFieldWidgetProps {
  label: string;
  hint: string;
  /**
   * Null or undefined means no error. An empty string still marks the input invalid and draws an
   * empty message.
   */
  errorText?: string | null;
  controller: TextEditingController;
  /** Takes no typing: a tap only runs `onTap` (the field opens a picker). */
  readOnly?: boolean;
  showArrow?: boolean;
  /**
   * Also runs on a click when the field is editable.
   */
  onTap?: () => void;
}

/** The labelled, underlined field of the employer's forms. */
export function BFormTextFieldWidget({
  label,
  hint,
  errorText,
  controller,
  readOnly = false,
  showArrow = false,
  onTap,
}: BFormTextFieldWidgetProps) {
  const text = useValueListenable(controller);
  // Gives each field its own id, so label and error stay tied to the right input when several
  // fields share a page.
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.row}>
        <input
          id={id}
          className={`${styles.input} ${readOnly ? styles.readOnly : ''}`}
          value={text}
          placeholder={hint}
          readOnly={readOnly}
          inputMode={readOnly ? 'none' : undefined}
          aria-invalid={errorText !== null && errorText !== undefined}
          aria-describedby={errorText !== null && errorText !== undefined ? errorId : undefined}
          onChange={(e) => {
            if (!readOnly) controller.text = e.target.value;
          }}
          onClick={() => onTap?.()}
        />
        {showArrow && <span className={styles.chevron} aria-hidden="true" />}
      </div>
      {errorText !== null && errorText !== undefined && (
        <p id={errorId} className={styles.error}>
          {errorText}
        </p>
      )}
    </div>
  );
}

export type BFormPickerFieldProps = Omit<BFormTextFieldWidgetProps, 'readOnly' | 'showArrow' | 'onTap'> & {
  /**
   * Required here, since a field that takes no typing would do nothing without it.
   */
  onTap: () => void;
};

/** A field that takes no typing: a tap opens its picker, and the arrow says so. */
export function BFormPickerField(props: BFormPickerFieldProps) {
  // The two flags come after the spread, so props passed in cannot override them.
  return <BFormTextFieldWidget {...props} readOnly showArrow />;
}
