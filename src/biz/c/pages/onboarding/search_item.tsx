/*
 * Renders a search result as a row split around the matched keyword.
 */
import styles from './wizard.module.css';

/** One search-result row: the first case-sensitive occurrence of the keyword highlighted. */
export function generateSearchItem(text: string | null | undefined, keyword: string) {
  if (text === null || text === undefined) return <div />;
  // An empty keyword matches at 0, giving an empty highlight before the whole text; "Logistics" in
  // "Northwind Logistics" matches at 10.
  const at = text.indexOf(keyword);
  if (at < 0) return <div className={styles.searchRow}>{text}</div>;
  const before = text.slice(0, at);
  const after = text.slice(at + keyword.length);
  return (
    <div className={styles.searchRow}>
      {before !== '' ? <span>{before}</span> : null}
      <span className={styles.highlight}>{text.slice(at, at + keyword.length)}</span>
      {after !== '' ? <span>{after}</span> : null}
    </div>
  );
}
