import { useState } from 'react';
import { bundledAsset } from '../../../../assets/asset_url';
import { useStatusCatalogue } from '../normal_page/catalogue';
import styles from './qnb_search.module.css';
import type { TextEditingController } from './text_editing_controller';
import { useFieldController } from './use_field_text';

export interface InputTextFieldProps {
  onTextChanged?: (text: string) => void;
  text?: string | null;
  hintText?: string;
  showSearchIcon?: boolean;
  controller?: TextEditingController;
  autofocus?: boolean;
  /** The keyboard's action key. */
  onEditingComplete?: () => void;
  /** Accessible name; the hint when absent. */
  label?: string;
}

/**
 * The outlined text field: grey outline, orange while focused, an optional search icon and a
 * clear button while it has content. Reports every user edit, and "" when cleared.
 */
export function InputTextField(props: InputTextFieldProps) {
  return <TextFieldBox {...props} look="outlined" clearShownAtStart />;
}

/** The borderless field on a grey fill (search boxes); its clear button shows after the first edit. */
export function GreyTextInputBox(
  props: Omit<InputTextFieldProps, 'showSearchIcon'> & { showSearchIcon?: boolean },
) {
  return <TextFieldBox {...props} showSearchIcon={props.showSearchIcon ?? true} look="grey" />;
}

function TextFieldBox({
  onTextChanged,
  text,
  hintText,
  showSearchIcon = false,
  controller: given,
  autofocus = false,
  onEditingComplete,
  label,
  look,
  clearShownAtStart = false,
}: InputTextFieldProps & { look: 'outlined' | 'grey'; clearShownAtStart?: boolean }) {
  const controller = useFieldController(given, look === 'outlined' ? (text ?? '') : '');
  const [content, setContent] = useState(() => (clearShownAtStart ? (text ?? '') : ''));
  const loc = useStatusCatalogue();
  const onTextChange = (value: string) => {
    setContent(value);
    onTextChanged?.(value);
  };
  const icon = look === 'grey' ? 'images/icon_search_grey_2.png' : 'images/icon_search_grey.png';
  return (
    <div className={look === 'grey' ? styles.grey : styles.outlined}>
      {showSearchIcon && <img src={bundledAsset(icon) ?? ''} alt="" className={styles.searchIcon} />}
      <input
        className={styles.input}
        type="text"
        value={controller.text}
        placeholder={hintText}
        aria-label={label ?? hintText}
        // biome-ignore lint/a11y/noAutofocus: search pages open with the keyboard up when asked to
        autoFocus={autofocus}
        enterKeyHint={onEditingComplete ? 'search' : undefined}
        onChange={(e) => {
          controller.text = e.target.value;
          onTextChange(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) onEditingComplete?.();
        }}
      />
      {content !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={loc.kA11y_clearText}
          onClick={() => {
            controller.clear();
            onTextChange('');
          }}
        >
          <img src={bundledAsset('images/icon_clear.png') ?? ''} alt="" className={styles.clearIcon} />
        </button>
      )}
    </div>
  );
}
