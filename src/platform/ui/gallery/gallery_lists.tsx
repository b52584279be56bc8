/*
 * Shows the refresh list in two settings: a short list that grows page by page, and a long one of
 * fixed size. In the first, the handlers wait to imitate a request, change the row count, and then
 * tell the controller how the load ended. The second loads nothing more and has a button that
 * pushes a page over it.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../navigator';
import { RefreshController, RefreshList } from '../refresh_list';
import styles from './gallery.module.css';
import { GalleryButton, GalleryScaffold } from './gallery_chrome';

const PAGE = 20;
const LAST = 60;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A paged list: 20 rows a page up to 60, a refresh that renames the rows, and a switch to fail loads. */
export function GalleryPagedList() {
  // The initialiser function runs once, so the same controller serves the list for as long as the
  // page is mounted.
  const [controller] = useState(() => new RefreshController());
  const [count, setCount] = useState(PAGE);
  const [generation, setGeneration] = useState(0);
  const [failNext, setFailNext] = useState(false);
  const failRef = useRef(failNext);
  // `onLoading` reads the switch after its 400 ms wait, when the `failNext` it closed over may be
  // out of date. Copying the value on each render lets a press during the wait still count.
  failRef.current = failNext;

  const onRefresh = async () => {
    await wait(500);
    setGeneration((g) => g + 1);
    setCount(PAGE);
    // Going back to 20 rows makes more pages available again, so the footer state left by an
    // earlier `loadNoData` is reset along with the refresh.
    controller.refreshCompleted({ resetFooterState: true });
  };
  const onLoading = async () => {
    await wait(400);
    if (failRef.current) {
      // The switch turns itself off, so one press fails one load and a retry goes through. The
      // count is left alone, and the retry asks for the same page.
      setFailNext(false);
      controller.loadFailed();
      return;
    }
    // From 20 rows the first load gives 40 and reports more to come; the second gives 60, which
    // meets `LAST` and ends the paging.
    const next = count + PAGE;
    setCount(next);
    if (next >= LAST) controller.loadNoData();
    else controller.loadComplete();
  };

  return (
    <GalleryScaffold title="Paged list" scroll={false}>
      <div style={{ padding: 8, background: '#fff' }}>
        <GalleryButton ghost onClick={() => setFailNext(!failNext)}>
          {failNext ? 'Next load fails' : 'Loads succeed'}
        </GalleryButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, background: 'var(--color-list-background)' }}>
        <RefreshList
          controller={controller}
          itemCount={count}
          estimateSize={72}
          onRefresh={onRefresh}
          onLoading={onLoading}
          label="Paged rows"
          renderItem={(i) => (
            <div className={styles.row} data-testid="list-row">
              <span className={styles.avatar} />
              {generation > 0 ? `Refreshed ${generation}: row ${i + 1}` : `Row ${i + 1}`}
            </div>
          )}
        />
      </div>
    </GalleryScaffold>
  );
}

/** Five thousand rows of two heights, for the scrolling benchmark. */
export function GalleryLongList() {
  const navigator = useNavigator();
  // The `i % 3` test appears twice, once for the estimated height and once for the `tall` class.
  // Keep the two in step, or the estimates would no longer match the rows they describe.
  return (
    <GalleryScaffold title="5,000 rows" scroll={false}>
      <div style={{ padding: 8, background: '#fff' }}>
        <GalleryButton ghost onClick={() => void navigator.pushNamed('/detail', { arguments: 'cover' })}>
          Cover this list
        </GalleryButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, background: 'var(--color-list-background)' }}>
        <RefreshList
          itemCount={5000}
          estimateSize={(i) => (i % 3 === 0 ? 96 : 72)}
          enablePullUp={false}
          onRefresh={() => wait(300).then(() => true)}
          label="Long list"
          renderItem={(i) => (
            <div className={i % 3 === 0 ? `${styles.row} ${styles.tall}` : styles.row} data-testid="long-row">
              <span className={styles.avatar} />
              Candidate {i + 1}
            </div>
          )}
        />
      </div>
    </GalleryScaffold>
  );
}
