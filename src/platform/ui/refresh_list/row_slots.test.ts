import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

const rows = (...keys: string[]) =>
  keys.map((k) => ({ key: k, type: k.startsWith('b') ? 'banner' : 'card' }));

describe('row slots', () => {
  it('keeps the slot of a row that stays and gives a leaving row’s slot to one of its type coming in', () => {
    const slots = new RowSlots();
    const first = slots.assign(rows('c1', 'c2', 'c3'));
    expect(new Set(first).size).toBe(3);
    // Scrolled down: c1 leaves, c4 comes in and takes over c1's elements.
    const second = slots.assign(rows('c2', 'c3', 'c4'));
    expect(second).toEqual([first[1], first[2], first[0]]);
  });

  it('never hands a slot to a row of another type', () => {
    const slots = new RowSlots();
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
    const slots = new RowSlots();
    const twice = slots.assign(rows('c1', 'c1'));
    expect(twice[0]).not.toBe(twice[1]);
    const again = slots.assign(rows('c1', 'c2'));
    expect(slots.assign(rows('c1', 'c2'))).toEqual(again);
  });

  it('hands out slots lowest first, so a list drawn anew keeps its order', () => {
    const slots = new RowSlots();
    const before = slots.assign(rows('c1', 'c2', 'c3'));
    slots.assign(rows('c3', 'c2', 'c1'));
    expect(slots.assign(rows('d1', 'd2', 'd3'))).toEqual(before);
  });

  it('copes with a type name holding the separator', () => {
    const slots = new RowSlots();
    const [a] = slots.assign([{ key: 1, type: 'a#b' }]);
    const [b] = slots.assign([{ key: 2, type: 'a#b' }]);
    expect(b).toBe(a);
  });
});
