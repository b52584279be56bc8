/*
 * Joins a text field, a KeywordSearch and a result list. Each user edit goes to the search first
 * and then to the owner's callback; published results land in state and are drawn as rows. Tapping
 * a row closes the list and writes the chosen text into the shared controller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { InputTextField } from './input_text_field';
import { KeywordSearch, type KeywordSearchOptions, type SearchResult } from './keyword_search';
import styles from './qnb_search.module.css';
import { TextEditingController } from './text_editing_controller';

export interface SearchInputProps<T> {
  text?: string | null;
  hintText: string;
  onSearch: (keyword: string) => Promise<readonly T[] | null | undefined>;
  /**
   * Receives the keyword that produced the rows, which can differ from the field's text while a
   * newer search runs.
   */
  rowBuilder: (item: T, keyword: string) => ReactNode;
  /** The text to put into the field for the tapped row. */
  onItemSelected: (item: T) => string | null | undefined;
  onTextChanged?: (text: string) => void;
  rowKey?: (item: T, index: number) => string | number;
  searchOptions?: KeywordSearchOptions;
}

/** A search field with the live results of the newest keyword under it. */
export function SearchInput<T>(props: SearchInputProps<T>) {
  // The search object is created once, so it reads the callbacks through this ref; otherwise it
  // would keep calling the onSearch of the first render.
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => new TextEditingController(props.text ?? ''));
  const [result, setResult] = useState<SearchResult<T> | null>(null);
  const [search] = useState(
    () =>
      new KeywordSearch<T>(
        (keyword) => latest.current.onSearch(keyword),
        (r) => setResult(r),
        props.searchOptions,
      ),
  );
  // React may run cleanup and setup again on the same state, as Strict Mode does in development;
  // without resume, the disposed search would ignore every later keyword.
  useEffect(() => {
    search.resume();
    return () => search.dispose();
  }, [search]);

  const onTextChanged = (text: string) => {
    console.debug('SearchInput | text changed', text);
    search.setKeyword(text);
    latest.current.onTextChanged?.(text);
  };

  const onRowTap = (item: T) => {
    setResult(null);
    // Assigning the controller does not pass through onTextChanged, so the chosen text starts no
    // new search.
    controller.text = latest.current.onItemSelected(item) ?? '';
  };

  return (
    <div className={styles.searchInput}>
      <InputTextField
        showSearchIcon
        controller={controller}
        text={props.text}
        hintText={props.hintText}
        onTextChanged={onTextChanged}
      />
      {result && (
        <ul
          className={styles.results}
          data-testid="search-results"
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
        >
          {(result.list ?? []).map((item, index) => (
            <li key={props.rowKey ? props.rowKey(item, index) : index}>
              <button type="button" className={styles.row} onClick={() => onRowTap(item)}>
                {props.rowBuilder(item, result.keyword)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
