import type { Key } from 'react';

/**
 * Slots let a virtualised list reuse the page elements of rows that scrolled away: a row that
 * stays in view keeps its slot, a row coming into view takes a slot of its type that was left
 * free, and only when none is free a new slot is made. React keys rows by slot, so a recycled
 * row is updated in place instead of torn down and built again.
 *
 * A few slots left free are kept as spares, still showing the row they showed last: the next rows
 * of their type take them over, and a row scrolled back into view finds its own slot unchanged.
 */
export interface SlotRow<T> {
  key: Key;
  type: string;
  /** What the caller keeps with the slot while it is a spare (the row it shows). */
  row: T;
}

export interface Spare<T> {
  slot: string;
  key: Key;
  row: T;
}

interface Held<T> {
  slot: string;
  row: T;
}

export class RowSlots<T = undefined> {
  private byKey = new Map<Key, Held<T>>();
  private spares = new Map<Key, Held<T>>();
  private made = 0;

  /** At most `sparesPerType` slots of a type are kept as spares. */
  constructor(private readonly sparesPerType = 0) {}

  /**
   * The slot of each row, in the order given. Rows gone since the last call free their slots;
   * spares that `stillValid` turns down are dropped.
   */
  assign(rows: readonly SlotRow<T>[], stillValid: (spare: Spare<T>) => boolean = () => true): string[] {
    const previous = new Map(this.byKey);
    for (const [key, held] of this.spares) {
      if (!previous.has(key) && stillValid({ slot: held.slot, key, row: held.row })) previous.set(key, held);
    }
    const next = new Map<Key, Held<T>>();
    const taken = new Set<string>();
    const slots: (string | undefined)[] = rows.map((row) => {
      const slot = previous.get(row.key)?.slot;
      if (slot === undefined || slotType(slot) !== row.type || taken.has(slot)) return undefined;
      next.set(row.key, { slot, row: row.row });
      taken.add(slot);
      return slot;
    });
    // Lowest first, so a list drawn anew (another selection, a refresh) keeps its order on the page.
    const free = new Map<string, [Key, Held<T>][]>();
    for (const entry of [...previous].sort((a, b) => slotNumber(b[1].slot) - slotNumber(a[1].slot))) {
      if (taken.has(entry[1].slot)) continue;
      const type = slotType(entry[1].slot);
      const list = free.get(type);
      if (list) list.push(entry);
      else free.set(type, [entry]);
    }
    const assigned = rows.map((row, i) => {
      const kept = slots[i];
      if (kept !== undefined) return kept;
      const slot = free.get(row.type)?.pop()?.[1].slot ?? `${row.type}#${this.made++}`;
      if (!next.has(row.key)) next.set(row.key, { slot, row: row.row });
      return slot;
    });
    this.spares = new Map();
    if (this.sparesPerType > 0) {
      for (const list of free.values()) {
        for (const [key, held] of list.slice(-this.sparesPerType)) this.spares.set(key, held);
      }
    }
    this.byKey = next;
    return assigned;
  }

  /** The spares after the last `assign`, each with the row it last showed. */
  spareRows(): Spare<T>[] {
    return [...this.spares].map(([key, held]) => ({ slot: held.slot, key, row: held.row }));
  }
}

function slotType(slot: string): string {
  return slot.slice(0, slot.lastIndexOf('#'));
}

/** Slots in the order they were made: the order of the rows' elements on the page. */
export function slotNumber(slot: string): number {
  return Number(slot.slice(slot.lastIndexOf('#') + 1));
}
