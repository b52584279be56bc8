import { describe, expect, it, vi } from 'vitest';

const detector = vi.hoisted(() => {
  const stop = vi.fn();
  return { stop, start: vi.fn(() => stop) };
});
vi.mock('../platform/device/shake_detector', () => ({ shakeDetector: detector }));

const { appStartupServices } = await import('./app_startup_services');

// The shake detector's code loads when the developer build starts it.
describe('the shake detector loaded on demand', () => {
  it('starts once its code is there and stops it with the stop handed out at once', async () => {
    detector.start.mockClear();
    const onShake = () => {};
    const stop = appStartupServices().shakeDetector.start(onShake);
    await vi.waitFor(() => expect(detector.start).toHaveBeenCalledWith(onShake));
    stop();
    expect(detector.stop).toHaveBeenCalledTimes(1);
  });

  it('never starts when stopped before its code arrived', async () => {
    detector.start.mockClear();
    appStartupServices().shakeDetector.start(() => {})();
    await import('../platform/device/shake_detector');
    await new Promise((r) => setTimeout(r, 0));
    expect(detector.start).not.toHaveBeenCalled();
  });
});
