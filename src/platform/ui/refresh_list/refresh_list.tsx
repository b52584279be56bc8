import { type Rect, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../change_notifier';
import { DESIGN_HEIGHT, dpToPx } from '../design_size';
import { Contained } from '../error_boundary/contained';
import { whenIdleAfterPaint } from '../idle_after_paint';
import {
  DefaultLoadFooter,
  DefaultRefreshHeader,
  defaultRefreshLabels,
  type RefreshLabels,
} from './default_indicators';
import { usePullGesture } from './pull_gesture';
import {
  type LoadStatus,
  RefreshController,
  type RefreshPort,
  type RefreshStatus,
} from './refresh_controller';
import styles from './refresh_list.module.css';
import { RowSlots, slotNumber } from './row_slots';

/** One row's content, drawn inside its own boundary: a row that throws leaves only itself empty. */
function Cell({ renderItem, index }: { renderItem: (index: number) => ReactNode; index: number }) {
  return renderItem(index);
}

export interface RefreshListProps {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  /** A first guess of a row's height in design px; rows are measured once drawn. */
  estimateSize: number | ((index: number) => number);
  /**
   * A row's key (by default its index). Keep the function stable while the rows stay the same: a new
   * function makes the list read every row's key and place again.
   */
  getItemKey?: (index: number) => string | number;
  /**
   * A row's kind. Given, a row coming into view takes over the page elements of a row of its kind
   * that left, updated in place rather than built anew: cheaper on long lists scrolled fast. The
   * cells must then draw from their props alone (state kept inside a cell would pass to the next).
   */
  getItemType?: (index: number) => string;
  controller?: RefreshController;
  /**
   * Run when the user pulls down (or `requestRefresh`). A returned boolean settles the header
   * (true completed, false failed) unless the caller has reported through the controller already.
   */
  onRefresh?: () => unknown;
  /** Run when the end of the list comes into view with the footer idle, or on the failed footer's retry. */
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Start loading when this many rows or fewer are left below the view. */
  loadMoreThreshold?: number;
  header?: (status: RefreshStatus) => ReactNode;
  footer?: (status: LoadStatus, controller: RefreshController) => ReactNode;
  labels?: Partial<RefreshLabels>;
  /** Rows drawn beyond the view on each side. */
  overscan?: number;
  /**
   * The list is about as tall as the screen (a tab's or a page's main list). Its first rows are
   * then chosen for the screen's height without reading the page's layout, so their arrival
   * lays the page out once, in the browser's own frame; the list starts following its scroller,
   * and draws the rows beyond the view, once the browser is idle after that frame or the
   * scroller moves.
   */
  fillsScreen?: boolean;
  className?: string;
  label?: string;
}

/** Header height in design px; a pull past it refreshes. */
const HEADER_HEIGHT = 60;
const OUTCOME_SHOWN_MS = 600;

/** A virtualised list with pull-to-refresh and a load-more footer whose states the caller drives. */
export function RefreshList(props: RefreshListProps) {
  const { itemCount, renderItem, estimateSize, enablePullDown = true, enablePullUp = true } = props;
  const [ownController] = useState(() => new RefreshController());
  const controller = props.controller ?? ownController;
  useListenable(controller);
  const labels = useMemo(() => ({ ...defaultRefreshLabels, ...props.labels }), [props.labels]);
  const scrollerRef = useRef<HTMLElement>(null);
  const actions = useRef({ onRefresh: props.onRefresh, onLoading: props.onLoading });
  actions.current = { onRefresh: props.onRefresh, onLoading: props.onLoading };
  const headerPx = dpToPx(HEADER_HEIGHT);

  const port = useMemo<RefreshPort>(
    () => ({
      startRefresh: () => {
        controller.setHeader('refreshing');
        settleWith(actions.current.onRefresh?.(), controller, 'refresh');
      },
      startLoading: () => {
        controller.setFooter('loading');
        settleWith(actions.current.onLoading?.(), controller, 'load');
      },
    }),
    [controller],
  );
  useLayoutEffect(() => {
    controller.attach(port);
    return () => controller.detach(port);
  }, [controller, port]);

  const header = controller.headerStatus;
  // The outcome shows for a moment, then the header folds away.
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const t = setTimeout(() => controller.refreshToIdle(), OUTCOME_SHOWN_MS);
    return () => clearTimeout(t);
  }, [header, controller]);

  const { pull, dragging } = usePullGesture(scrollerRef, {
    canStart: () => enablePullDown && controller.headerStatus === 'idle',
    thresholdPx: headerPx,
    onPullChange: (beyond) => controller.setHeader(beyond ? 'canRefresh' : 'idle'),
    onRelease: (beyond) => {
      if (beyond) port.startRefresh();
      else controller.setHeader('idle');
    },
  });

  // Every row's estimate is asked for on mount: the window width is read once per render, not per row.
  const estimate = useRef({ size: estimateSize, scale: 1 });
  estimate.current = { size: estimateSize, scale: dpToPx(1) };
  const fillsScreen = props.fillsScreen === true;
  // Attaching to the scroller reads its size and offset, which lays the page out at once. A list
  // filling the screen draws its first rows for the screen's height at the top (the scroller is
  // new with the list) and attaches after their frame, drawing the rows beyond the view then:
  // they cost the first frame and show in none.
  const [attached, setAttached] = useState(!fillsScreen);
  const [firstRect] = useState(screenRect);
  const hasRows = itemCount > 0;
  useEffect(() => {
    if (attached || !hasRows) return;
    return whenIdleAfterPaint(() => setAttached(true));
  }, [attached, hasRows]);
  const virtualizer = useVirtualizer({
    ...(fillsScreen ? { initialRect: firstRect } : {}),
    count: itemCount,
    getScrollElement: () => (attached ? scrollerRef.current : null),
    // Whole px, as rows are measured: a row drawn as tall as its guess then moves nothing.
    estimateSize: (i) => {
      const { size, scale } = estimate.current;
      return Math.round((typeof size === 'number' ? size : size(i)) * scale);
    },
    getItemKey: props.getItemKey,
    // A row is measured from what the browser's own layout reports (its resize observer), never
    // by reading its height as it is attached: that read lays the page out once per row, and a
    // first page of twenty cards paid it twenty times before its first frame.
    measureElement: measureFromLayout,
    overscan: attached ? (props.overscan ?? 6) : 0,
    // Rows follow the scroll in React's own task rather than inside the scroll event, so the
    // browser is not held by a synchronous render on every scroll event.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const listId = useId();
  const rows = useRowKeys(
    items,
    virtualizer.measurementsCache,
    props.getItemType,
    virtualizer.measureElement,
    listId,
  );
  // Rows this render changed are laid out in its own task: the frame that follows then only
  // paints them, instead of doing both at once and running long on a slow phone. The first rows
  // of a list filling the screen are left to the frame itself: what the rest of their task
  // changes would need a layout again.
  useLayoutEffect(() => {
    if (items.length > 0 && attached) void scrollerRef.current?.scrollHeight;
  }, [items, attached]);
  const lastShown = items[items.length - 1]?.index ?? -1;

  const footer = controller.footerStatus;
  const threshold = props.loadMoreThreshold ?? 2;
  // A load that brought no rows is not started again at the same place: only once the view has
  // moved or the rows have changed (else a list whose end stays in view would ask without end).
  const loadFrom = useRef<number | null>(null);
  const dry = useRef<{ itemCount: number; lastShown: number } | null>(null);
  useEffect(() => {
    if (footer === 'loading' || loadFrom.current === null) return;
    if (footer === 'idle' && itemCount === loadFrom.current) dry.current = { itemCount, lastShown };
    loadFrom.current = null;
  }, [footer, itemCount, lastShown]);
  useEffect(() => {
    if (!enablePullUp || itemCount === 0 || footer !== 'idle' || header === 'refreshing') return;
    if (lastShown < itemCount - 1 - threshold) return;
    const stayed = dry.current;
    if (stayed && stayed.itemCount === itemCount && stayed.lastShown === lastShown) return;
    dry.current = null;
    loadFrom.current = itemCount;
    port.startLoading();
  }, [enablePullUp, itemCount, footer, header, lastShown, threshold, port]);

  const offset = dragging
    ? pull
    : header === 'refreshing' || header === 'completed' || header === 'failed'
      ? headerPx
      : 0;
  return (
    <div
      className={props.className ? `${styles.root} ${props.className}` : styles.root}
      data-testid="refresh-list"
    >
      <section
        ref={scrollerRef}
        className={styles.scroller}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: reachable by keyboard, so the list scrolls with the arrow keys too
        tabIndex={0}
        aria-label={props.label}
        aria-busy={header === 'refreshing'}
        onScroll={attached ? undefined : () => setAttached(true)}
      >
        <div
          className={dragging ? styles.pullable : `${styles.pullable} ${styles.springBack}`}
          style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
        >
          {enablePullDown && (
            <div className={styles.header} data-testid="refresh-header" data-status={header}>
              {props.header ? props.header(header) : <DefaultRefreshHeader status={header} />}
            </div>
          )}
          <div
            className={rows.ids ? `${styles.rows} ${styles.recycledRows}` : styles.rows}
            style={{ height: virtualizer.getTotalSize() }}
            aria-owns={rows.ids ? readingOrderOf(rows).join(' ') : undefined}
          >
            {rows.order.map((i) => {
              const item = rows.items[i];
              if (!item) return null;
              return (
                <div
                  key={rows.keys[i]}
                  ref={rows.refs[i]}
                  id={rows.ids?.[i]}
                  data-index={item.index}
                  className={styles.row}
                  style={{
                    transform: `translateY(${item.start}px)`,
                    // A string: React would add "px" to a number.
                    readingOrder: rows.ids ? String(item.index) : undefined,
                  }}
                >
                  <Contained resetKeys={[item.index]}>
                    <Cell renderItem={renderItem} index={item.index} />
                  </Contained>
                </div>
              );
            })}
          </div>
          {enablePullUp && itemCount > 0 && (
            <div className={styles.footer} data-testid="load-footer" data-status={footer}>
              {props.footer ? (
                props.footer(footer, controller)
              ) : (
                <DefaultLoadFooter
                  status={footer}
                  labels={labels}
                  onRetry={() => controller.requestLoading()}
                />
              )}
            </div>
          )}
        </div>
      </section>
    </div>
  );
}

/** The screen's size, or the design screen's where that is larger: never less than the view. */
function screenRect(): Rect {
  const designHeight = Math.round(dpToPx(DESIGN_HEIGHT));
  if (typeof screen === 'undefined') return { width: Math.round(dpToPx(375)), height: designHeight };
  return { width: screen.width, height: Math.max(screen.height, designHeight) };
}

/** A row's height from its resize observer entry; until one comes, the size known or guessed. */
function measureFromLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return Math.round(entry.contentRect.height);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/** The rows' ids in the order of the list. */
function readingOrderOf(rows: RowKeys): string[] {
  return rows.items
    .map((item, i) => ({ index: item.index, id: rows.ids?.[i] ?? '' }))
    .sort((a, b) => a.index - b.index)
    .map((row) => row.id);
}

type MeasureRef = (el: HTMLElement | null) => void;

interface RowKeys {
  /** The rows to draw: those of the list's range, then spares still showing their last row. */
  items: VirtualItem[];
  keys: Key[];
  refs: MeasureRef[];
  /** Positions in `items` in the order their elements go on the page. */
  order: number[];
  /** Each row's element id, when recycled rows are out of order on the page; else null. */
  ids: string[] | null;
}

/** Rows of a kind kept drawn after they left the range, ready for the next rows of that kind. */
const SPARE_ROWS_PER_KIND = 2;

/**
 * React keys and measuring refs of the rows drawn. Without kinds, a row is keyed by its item. With
 * them, by slot; a slot's ref changes with its row so that a recycled element is measured again.
 * Slots keep their place on the page (moving an element would lay it out and paint its neighbours
 * anew), so the reading and focus order is given by ids and reading order instead.
 */
function useRowKeys(
  range: VirtualItem[],
  measurements: readonly VirtualItem[],
  getItemType: ((index: number) => string) | undefined,
  measure: MeasureRef,
  listId: string,
): RowKeys {
  const slots = useRef<RowSlots<VirtualItem> | null>(null);
  const refCache = useRef(new Map<string, MeasureRef>());
  if (!getItemType) {
    return {
      items: range,
      keys: range.map((item) => item.key),
      refs: range.map(() => measure),
      order: range.map((_, i) => i),
      ids: null,
    };
  }
  slots.current ??= new RowSlots<VirtualItem>(SPARE_ROWS_PER_KIND);
  const rangeSlots = slots.current.assign(
    range.map((item) => ({ key: item.key, type: getItemType(item.index), row: item })),
    // A spare stays while its card is still at its place in the list.
    (spare) => measurements[spare.row.index]?.key === spare.key,
  );
  const spares = slots.current.spareRows();
  const items = [...range];
  const keys: string[] = [...rangeSlots];
  for (const spare of spares) {
    const item = measurements[spare.row.index];
    if (!item) continue;
    items.push(item);
    keys.push(spare.slot);
  }
  const kept = new Map<string, MeasureRef>();
  const refs = keys.map((slot, i) => {
    const id = `${slot}@${items[i]?.index}`;
    const ref = refCache.current.get(id) ?? ((el: HTMLElement | null) => measure(el));
    kept.set(id, ref);
    return ref;
  });
  refCache.current = kept;
  const order = keys.map((_, i) => i).sort((a, b) => slotNumber(keys[a] ?? '') - slotNumber(keys[b] ?? ''));
  const ids = keys.map((slot) => `${listId}${slot}`);
  return { items, keys, refs, order, ids };
}

/** Settles the header or footer from a returned boolean, unless the caller already reported. */
function settleWith(outcome: unknown, controller: RefreshController, kind: 'refresh' | 'load'): void {
  const apply = (ok: unknown, failed: boolean) => {
    if (kind === 'refresh') {
      if (controller.headerStatus !== 'refreshing') return;
      if (failed || ok === false) controller.refreshFailed();
      else if (ok === true) controller.refreshCompleted();
    } else {
      if (controller.footerStatus !== 'loading') return;
      if (failed || ok === false) controller.loadFailed();
      else if (ok === true) controller.loadComplete();
    }
  };
  if (outcome instanceof Promise) {
    outcome.then(
      (ok) => apply(ok, false),
      () => apply(undefined, true),
    );
  } else {
    apply(outcome, false);
  }
}
