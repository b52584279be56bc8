import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { PositionDetail } from '../../common/models/position_detail';

/** Load status of the employer's positions: never loaded, loading, last load failed, loaded. */
export type PositionListStatus = 0 | 1 | 2 | 3;

/** The has-posted home's positions with the selected one. */
export class PositionListModel extends ChangeNotifier {
  private _items: PositionDetail[] = [];
  private _selectedIndex: number | null = null;
  private _status: PositionListStatus = 0;
  errorMsg: string | null = null;

  get items(): readonly PositionDetail[] {
    return this._items;
  }

  /**
   * Keeps the selected position selected while the new list still holds it (by id), else
   * selects the first; an empty list selects nothing.
   */
  set items(next: readonly PositionDetail[]) {
    const same = next.length === this._items.length && next.every((p, i) => p === this._items[i]);
    if (same) {
      this.status = 3;
      return;
    }
    const selected = this.selectedId;
    let index: number | null = null;
    if (next.length > 0) {
      const found = selected === null ? -1 : next.findIndex((p) => idText(p) === selected);
      index = Math.max(found, 0);
    }
    this._items = [...next];
    this._selectedIndex = index;
    this._status = 3;
    this.notifyListeners();
  }

  get status(): PositionListStatus {
    return this._status;
  }

  set status(value: PositionListStatus) {
    if (value === this._status) return;
    this._status = value;
    this.notifyListeners();
  }

  get selectedIndex(): number | null {
    return this._selectedIndex;
  }

  set selectedIndex(value: number | null) {
    if (value === this._selectedIndex) return;
    this._selectedIndex = value;
    this.notifyListeners();
  }

  get selected(): PositionDetail | null {
    return this._selectedIndex === null ? null : (this._items[this._selectedIndex] ?? null);
  }

  /** The selected position's id as decimal text; null without a selection or an id. */
  get selectedId(): string | null {
    const p = this.selected;
    return p ? idText(p) : null;
  }

  override toString(): string {
    return `PositionListModel{_selectedIndex: ${this._selectedIndex}, _status: ${this._status}, errorMsg: ${this.errorMsg}, _items: ${this._items}}`;
  }
}

function idText(p: PositionDetail): string | null {
  return p.id === null || p.id === undefined ? null : String(p.id);
}
