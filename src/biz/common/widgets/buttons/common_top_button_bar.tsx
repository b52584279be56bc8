import styles from './buttons.module.css';

export interface CommonTopButtonBarProps {
  title: string;
  subTitle: string;
  buttonText: string;
  onTap: () => unknown;
}

/** Runs the action without waiting; a failure of its promise stays with the action. */
function runDetached(onTap: () => unknown): void {
  const result = onTap();
  if (result instanceof Promise)
    result.catch((e: unknown) => console.debug('CommonTopButtonBar | action failed', String(e)));
}

/** A card with a title and a subtitle and one action button on its right. */
export function CommonTopButtonBar({ title, subTitle, buttonText, onTap }: CommonTopButtonBarProps) {
  return (
    <div className={styles.topBarOuter}>
      <div className={styles.topBar}>
        <div className={styles.topBarTexts}>
          <div className={styles.topBarTitle}>{title}</div>
          <div className={styles.topBarSubtitle}>{subTitle}</div>
        </div>
        <button type="button" className={styles.topBarButton} onClick={() => runDetached(onTap)}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}
