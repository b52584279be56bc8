import { bundledAsset } from '../../../../assets/asset_url';
import styles from './qnb_search.module.css';

export interface SearchTextFieldProps {
  text?: string | null;
  placeholder?: string;
  onTap?: () => void;
}

/** Looks like a search field, shows a value or the placeholder, and opens a picker when tapped. */
export function SearchTextField({ text, placeholder, onTap }: SearchTextFieldProps) {
  const hasText = text !== null && text !== undefined;
  return (
    <button
      type="button"
      className={styles.field}
      onClick={onTap}
      aria-label={hasText ? undefined : placeholder}
    >
      <img src={bundledAsset('images/icon_search_grey.png') ?? ''} alt="" className={styles.searchIcon} />
      {hasText ? (
        <span className={styles.fieldText}>{text}</span>
      ) : (
        <span className={styles.fieldPlaceholder}>{placeholder}</span>
      )}
    </button>
  );
}
