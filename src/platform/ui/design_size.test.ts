/*
 * Checks that `dpToPx` follows the window width and that `dp` writes the expected CSS lengths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dp, dpToPx } from './design_size';

const setWidth = (px: number) =>
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true });

describe('design sizes', () => {
  afterEach(() => {
    setWidth(375);
    window.dispatchEvent(new Event('resize'));
  });

  it('follows the window width across resizes', () => {
    setWidth(375);
    window.dispatchEvent(new Event('resize'));
    expect(dpToPx(72)).toBe(72);
    setWidth(750);
    window.dispatchEvent(new Event('resize'));
    expect(dpToPx(72)).toBe(144);
    setWidth(300);
    window.dispatchEvent(new Event('resize'));
    expect(dpToPx(75)).toBe(60);
    expect(dpToPx(75, 750)).toBe(150);
  });

  // A length of at most 1 stays in px. Beyond that, 37.5 / 375 * 100 gives 10, printed without
  // trailing zeros, and 100 is rounded to five decimals.
  it.each([
    [1, '1px'],
    [-1, '-1px'],
    [37.5, '10vw'],
    [100, '26.66667vw'],
  ])('writes %d design px as %s', (px, css) => {
    expect(dp(px)).toBe(css);
  });
});
