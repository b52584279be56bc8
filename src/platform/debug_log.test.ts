import { describe, expect, it, vi } from 'vitest';
import { debugLog, flushDebugLog } from './debug_log';

describe('debugLog', () => {
  it('prints nothing at the call, then every line in order once the page is idle', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('a |', 1);
    debugLog('b');
    expect(debug).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    expect(debug.mock.calls).toEqual([['a |', 1], ['b']]);
    // A later line schedules a print of its own.
    debugLog('c');
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(3));
  });

  it('prints many lines over several turns, a few at a time, all in order', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const lines = Array.from({ length: 30 }, (_, i) => `row ${i}`);
    for (const line of lines) debugLog(line);
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());
    expect(debug.mock.calls.length).toBeLessThan(30);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(30));
    expect(debug.mock.calls.map(([line]) => line)).toEqual(lines);
  });

  it('prints the waiting lines at once when flushed, and not again when idle', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('x');
    flushDebugLog();
    expect(debug.mock.calls).toEqual([['x']]);
    await new Promise((r) => setTimeout(r, 100));
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
