/*
 * Runs the flag through a full cycle with one listener: a second mark before the reset stays
 * silent, and a mark after the reader's reset notifies again.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshMarking } from './refresh_marking';

describe('RefreshMarking', () => {
  it('starts clear, notifies once when marked, and can be cleared by its reader', () => {
    const m = new RefreshMarking();
    const l = vi.fn();
    m.addListener(l);
    expect(m.needRefresh).toBe(false);
    m.markNeedRefresh();
    m.markNeedRefresh();
    expect(m.needRefresh).toBe(true);
    expect(l).toHaveBeenCalledTimes(1);
    m.needRefresh = false;
    m.markNeedRefresh();
    expect(l).toHaveBeenCalledTimes(2);
  });
});
