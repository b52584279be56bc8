/*
 * Drives KeyboardService through a fake source whose reports the test fires by hand. One test pins
 * when the source is started and stopped, the other which changes listeners hear while an override
 * comes and goes.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyboardService } from './keyboard_service';

function fakeSource() {
  let report: ((shown: boolean) => void) | null = null;
  const stop = vi.fn(() => {
    report = null;
  });
  return {
    source: {
      current: () => false,
      start: vi.fn((r: (shown: boolean) => void) => {
        report = r;
        return stop;
      }),
    },
    emit: (shown: boolean) => report?.(shown),
    stop,
  };
}

describe('KeyboardService', () => {
  it('listens to its source only while it has listeners', () => {
    const fake = fakeSource();
    const service = new KeyboardService(fake.source);
    const offA = service.listen(() => {});
    const offB = service.listen(() => {});
    expect(fake.source.start).toHaveBeenCalledTimes(1);
    offA();
    expect(fake.stop).not.toHaveBeenCalled();
    offB();
    expect(fake.stop).toHaveBeenCalledTimes(1);
  });

  it('tells listeners of changes only, and the test override wins over the source', () => {
    const fake = fakeSource();
    const service = new KeyboardService(fake.source);
    const heard: boolean[] = [];
    service.listen((s) => heard.push(s));
    fake.emit(true);
    fake.emit(true);
    fake.emit(false);
    service.debugSetShown(true);
    fake.emit(false);
    service.debugSetShown(null);
    // The repeated true is no change and is dropped. While the override holds true, the source's
    // false stays silent; lifting the override uncovers it, which gives the last false.
    expect(heard).toEqual([true, false, true, false]);
    expect(service.isShown).toBe(false);
  });
});
