import { dp } from '../../../../platform/ui/design_size';
import styles from './buttons.module.css';

export interface MyChoiceChipProps {
  isSelected: boolean;
  label: string;
  onTap: () => void;
  /** Design px; 56 when absent. */
  height?: number;
}

/** One option of a single choice; tapping the selected chip does nothing, so it cannot be cleared. */
export function MyChoiceChip({ isSelected, label, onTap, height = 56 }: MyChoiceChipProps) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={`${styles.chip} ${isSelected ? styles.chipSelected : ''}`}
      style={{ height: dp(height) }}
      onClick={() => {
        if (!isSelected) onTap();
      }}
    >
      {label}
    </button>
  );
}
