import type { ReactNode } from 'react';
import styles from './normal_page.module.css';

export interface VerticalPositionedWidgetProps {
  children: ReactNode;
  /** Weight of the free space above; without it the child sits at one part above, three below. */
  topProportion?: number;
  bottomProportion?: number;
}

/** Fills its parent and places the child between two spaces weighted `_top` : `_bottom`. */
export function VerticalPositionedWidget({
  children,
  topProportion,
  bottomProportion,
}: VerticalPositionedWidgetProps) {
  const top = topProportion ?? 1;
  const bottom = topProportion === undefined ? 3 : (bottomProportion ?? 3);
  return (
    <div className={styles.vertical} data-testid="vertical-positioned">
      <div className={styles.spacer} style={{ flexGrow: top }} data-testid="vertical-top" />
      {children}
      <div className={styles.spacer} style={{ flexGrow: bottom }} data-testid="vertical-bottom" />
    </div>
  );
}
