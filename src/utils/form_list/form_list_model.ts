import { PositionRootEntity } from '../../biz/common/models/position_root_entity';
import {
  type DictionaryGet,
  fetchDictionaryList,
  sharedDictionaryGet,
} from '../../biz/common/pages/common_search/dictionary_fetch';
import { API } from '../../consts/api';
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import { Utils } from '../utils';

export enum RightPartDataItemType {
  rightPartDataItemTypeParent = 0,
  rightPartDataItemTypeLeaf = 1,
}

/** One line of the right pane: a group heading or a selectable position. */
export class RightPartDataItem {
  constructor(
    readonly entity: PositionRootEntity,
    readonly type: RightPartDataItemType,
  ) {}
}

/** Where a load stands: not asked yet, running, failed (retry offered), or done. */
export type LoadPhase = 'idle' | 'loading' | 'failed' | 'done';

/** The groups of a category flattened into lines: each heading followed by its positions. */
export function flattenGroups(groups: readonly PositionRootEntity[]): RightPartDataItem[] {
  const lines: RightPartDataItem[] = [];
  for (const group of groups) {
    lines.push(new RightPartDataItem(group, RightPartDataItemType.rightPartDataItemTypeParent));
    for (const p of group.positions ?? []) {
      if (p) lines.push(new RightPartDataItem(p, RightPartDataItemType.rightPartDataItemTypeLeaf));
    }
  }
  return lines;
}

/**
 * The two-pane position picker's data: the categories, the highlighted one and each category's
 * lines, cached once loaded. One load of the categories runs at a time however often the view
 * renders; each category has at most one load of its own in flight.
 */
export class FormListModel extends ChangeNotifier {
  categories: PositionRootEntity[] = [];
  categoriesPhase: LoadPhase = 'idle';
  highlighted: number | null = null;
  private readonly cache = new Map<number, RightPartDataItem[]>();
  private readonly linePhase = new Map<number, LoadPhase>();

  constructor(
    private readonly get: DictionaryGet = sharedDictionaryGet,
    private readonly toast: (text: string) => void = (t) => Utils.toastAction(t),
    /** Told when the highlighted category changes, so the right pane rebuilds. */
    private readonly markRightPart: () => void = () => {},
  ) {
    super();
  }

  /** Loads the categories unless they are there or on their way. */
  requestRoots(): void {
    if (this.categories.length > 0 || this.categoriesPhase === 'loading') return;
    this.categoriesPhase = 'loading';
    this.notifyListeners();
    void fetchDictionaryList(this.get, API.X.dictPositionRoot, undefined, (j) =>
      PositionRootEntity.fromJson(j),
    ).then((outcome) => {
      if (this.isDisposed) return;
      if (outcome.kind === 'ok') {
        this.categories = outcome.rows;
        this.categoriesPhase = outcome.rows.length > 0 ? 'done' : 'failed';
        const first = outcome.rows[0];
        const firstCode = first ? positionCodeOf(first) : null;
        if (firstCode !== null) {
          this.highlighted = firstCode;
          this.markRightPart();
        }
      } else {
        if (outcome.kind === 'rejected') this.toast(outcome.message);
        this.categoriesPhase = 'failed';
      }
      this.notifyListeners();
    });
  }

  highlight(code: number | null): void {
    if (code === null) return;
    this.highlighted = code;
    this.notifyListeners();
    this.markRightPart();
  }

  /** The cached lines of a category; null while there are none. */
  linesOf(code: number | null): RightPartDataItem[] | null {
    if (code === null) return null;
    const lines = this.cache.get(code);
    return lines && lines.length > 0 ? lines : null;
  }

  phaseOf(code: number | null): LoadPhase {
    if (code === null) return 'idle';
    if (this.linesOf(code)) return 'done';
    return this.linePhase.get(code) ?? 'idle';
  }

  /**
   * Loads a category's lines unless they are cached with content or already on their way; an
   * empty cached list is asked for again.
   */
  requestLines(code: number | null, opts: { retry?: boolean } = {}): void {
    if (code === null || this.linesOf(code)) return;
    const phase = this.linePhase.get(code);
    if (phase === 'loading') return;
    if ((phase === 'failed' || phase === 'done') && !opts.retry) return;
    this.linePhase.set(code, 'loading');
    this.notifyListeners();
    void fetchDictionaryList(this.get, `${API.X.dictPosition}/${code}`, undefined, (j) =>
      PositionRootEntity.fromJson(j),
    ).then((outcome) => {
      if (this.isDisposed) return;
      if (outcome.kind === 'ok') {
        this.cache.set(code, flattenGroups(outcome.rows));
        this.linePhase.set(code, 'done');
      } else {
        if (outcome.kind === 'rejected') this.toast(outcome.message);
        this.linePhase.set(code, 'failed');
      }
      this.notifyListeners();
    });
  }

  /** Showing a category again asks again for a list that came back empty or failed. */
  showAgain(code: number | null): void {
    if (code === null || this.linesOf(code)) return;
    if (this.linePhase.get(code) !== 'loading') this.linePhase.delete(code);
  }
}

/** True when the owner's selection holds a position with the same code. */
export function positionShouldBeSelected(
  selected: readonly PositionRootEntity[],
  position: PositionRootEntity,
): boolean {
  const code = positionCodeOf(position);
  return code !== null && selected.some((p) => positionCodeOf(p) === code);
}

/** A position's code as a number (codes compare by value, whichever integer type they came in). */
export function positionCodeOf(position: PositionRootEntity): number | null {
  return position.positionCode === null || position.positionCode === undefined
    ? null
    : Number(position.positionCode);
}
