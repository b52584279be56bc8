import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

const rows = (...keys: string[]) =>
  keys.map((k) => ({ key: k, type: k.startsWith('b') ? 'banner' : 'card', row: k }));

describe('row slots', () => {
  it('keeps the slot of a row that stays and gives a leaving row’s slot to one of its type coming in', () => {
    const slots = new RowSlots<string>();
    const first = slots.assign(rows('c1', 'c2', 'c3'));
    expect(new Set(first).size).toBe(3);
    // Scrolled down: c1 leaves, c4 comes in and takes over c1's elements.
    const second = slots.assign(rows('c2', 'c3', 'c4'));
    expect(second).toEqual([first[1], first[2], first[0]]);
  });

  it('never hands a slot to a row of another type', () => {
    const slots = new RowSlots<string>();
    const [c1, c2] = slots.assign(rows('c1', 'c2'));
    const [keptC2, banner] = slots.assign(rows('c2', 'b1'));
    expect(keptC2).toBe(c2);
    expect(banner).not.toBe(c1);
    expect(banner).toMatch(/^banner#/);
    // The card slot freed by c1 is gone once unused, the banner's stays with it.
    const [, bannerAgain, c3] = slots.assign(rows('c2', 'b1', 'c3'));
    expect(bannerAgain).toBe(banner);
    expect([c1, c2]).not.toContain(c3);
  });

  it('gives distinct slots when a key shows up twice, and the same answer when asked again', () => {
    const slots = new RowSlots<string>();
    const twice = slots.assign(rows('c1', 'c1'));
    expect(twice[0]).not.toBe(twice[1]);
    const again = slots.assign(rows('c1', 'c2'));
    expect(slots.assign(rows('c1', 'c2'))).toEqual(again);
  });

  it('hands out slots lowest first, so a list drawn anew keeps its order', () => {
    const slots = new RowSlots<string>();
    const before = slots.assign(rows('c1', 'c2', 'c3'));
    slots.assign(rows('c3', 'c2', 'c1'));
    expect(slots.assign(rows('d1', 'd2', 'd3'))).toEqual(before);
  });

  it('keeps spares showing their last row: a row scrolled back finds its slot, a new one takes it over', () => {
    const slots = new RowSlots<string>(1);
    const [c1, c2, c3] = slots.assign(rows('c1', 'c2', 'c3'));
    // c1 and c2 leave: one spare per type is kept, still showing its row.
    expect(slots.assign(rows('c3'))).toEqual([c3]);
    const [spare] = slots.spareRows();
    expect(spare && [c1, c2]).toContain(spare?.slot);
    expect(spare?.row).toBe(spare?.key);
    // Scrolled back: the spare's own row takes its slot again, the other one a new slot.
    const back = slots.assign(rows(spare?.row ?? '', 'c3'));
    expect(back).toEqual([spare?.slot, c3]);
    expect(slots.spareRows()).toEqual([]);
    // A spare its caller no longer accepts is dropped, not handed out.
    slots.assign(rows('c3'));
    expect(slots.spareRows()).toHaveLength(1);
    const [fresh] = slots.assign(rows('c9', 'c3'), () => false);
    expect([c1, c2, c3]).not.toContain(fresh);
  });

  it('copes with a type name holding the separator', () => {
    const slots = new RowSlots<string>();
    const [a] = slots.assign([{ key: 1, type: 'a#b', row: '' }]);
    const [b] = slots.assign([{ key: 2, type: 'a#b', row: '' }]);
    expect(b).toBe(a);
  });
});
