import type { Key } from 'react';

/**
 * Slots let a virtualised list reuse the page elements of rows that scrolled away: a row that
 * stays in view keeps its slot, a row coming into view takes a slot of its type that was left
 * free, and only when none is free a new slot is made. React keys rows by slot, so a recycled
 * row is updated in place instead of torn down and built again.
 */
export interface SlotRow {
  key: Key;
  type: string;
}

export class RowSlots {
  private byKey = new Map<Key, string>();
  private made = 0;

  /** The slot of each row, in the order given. Rows gone since the last call free their slots. */
  assign(rows: readonly SlotRow[]): string[] {
    const next = new Map<Key, string>();
    const taken = new Set<string>();
    const slots: (string | undefined)[] = rows.map((row) => {
      const slot = this.byKey.get(row.key);
      if (slot === undefined || slotType(slot) !== row.type || taken.has(slot)) return undefined;
      next.set(row.key, slot);
      taken.add(slot);
      return slot;
    });
    const free = new Map<string, string[]>();
    for (const slot of this.byKey.values()) {
      if (taken.has(slot)) continue;
      const type = slotType(slot);
      const list = free.get(type);
      if (list) list.push(slot);
      else free.set(type, [slot]);
    }
    // Lowest first, so a list drawn anew (another selection, a refresh) keeps its order on the page.
    for (const list of free.values()) list.sort((a, b) => slotNumber(b) - slotNumber(a));
    const assigned = rows.map((row, i) => {
      const kept = slots[i];
      if (kept !== undefined) return kept;
      const slot = free.get(row.type)?.pop() ?? `${row.type}#${this.made++}`;
      if (!next.has(row.key)) next.set(row.key, slot);
      return slot;
    });
    this.byKey = next;
    return assigned;
  }
}

function slotType(slot: string): string {
  return slot.slice(0, slot.lastIndexOf('#'));
}

/** Slots in the order they were made: the order of the rows' elements on the page. */
export function slotNumber(slot: string): number {
  return Number(slot.slice(slot.lastIndexOf('#') + 1));
}
