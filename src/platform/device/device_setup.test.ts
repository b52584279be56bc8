import { describe, expect, it, vi } from 'vitest';
import { type DeviceSetupPlugins, setUpDevice } from './device_setup';

function plugins(calls: string[], failing?: string): DeviceSetupPlugins {
  const step = (name: string) => async (arg: unknown) => {
    calls.push(`${name} ${JSON.stringify(arg)}`);
    if (name === failing) throw new Error('unavailable');
  };
  return {
    statusBar: {
      setOverlaysWebView: step('overlay'),
      setBackgroundColor: step('background'),
      setStyle: step('style'),
    },
    orientation: { lock: step('lock') },
    textZoom: { set: step('zoom') },
  };
}

describe('device set-up', () => {
  it('on Android: transparent bar with dark icons, portrait, text zoom pinned', async () => {
    const calls: string[] = [];
    await setUpDevice('android', plugins(calls));
    expect(calls).toEqual([
      'overlay {"overlay":true}',
      'background {"color":"#00000000"}',
      'style {"style":"LIGHT"}',
      'lock {"orientation":"portrait-primary"}',
      'zoom {"value":1}',
    ]);
  });

  it('on iOS the bar keeps its own background', async () => {
    const calls: string[] = [];
    await setUpDevice('ios', plugins(calls));
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['style', 'lock', 'zoom']);
  });

  it('in the browser nothing is called', async () => {
    const calls: string[] = [];
    await setUpDevice('web', plugins(calls));
    expect(calls).toEqual([]);
  });

  it('a failing step does not stop the others', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const calls: string[] = [];
    await setUpDevice('android', plugins(calls, 'style'));
    expect(calls.at(-1)).toBe('zoom {"value":1}');
  });
});
