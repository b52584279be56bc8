import { describe, expect, it, vi } from 'vitest';
import { type DevicePlugins, setUpDevice } from './device_setup';

function recorder(fail: Partial<Record<keyof DevicePlugins, boolean>> = {}) {
  const calls: string[] = [];
  const call = (name: keyof DevicePlugins, what: string) => async () => {
    calls.push(what);
    if (fail[name]) throw new Error(`${name} unavailable`);
  };
  const plugins: DevicePlugins = {
    transparentStatusBar: call('transparentStatusBar', 'statusBar'),
    lockPortrait: call('lockPortrait', 'portrait'),
    setTextZoom: async (value) => {
      calls.push(`textZoom ${value}`);
      if (fail.setTextZoom) throw new Error('no zoom');
    },
  };
  return { calls, plugins };
}

describe('setUpDevice', () => {
  it.each([
    ['android', ['statusBar', 'portrait', 'textZoom 1']],
    ['ios', ['statusBar', 'portrait']],
    ['web', []],
  ] as const)('on %s sets %j', async (platform, expected) => {
    const { calls, plugins } = recorder();
    await setUpDevice(platform, plugins);
    expect(calls).toEqual(expected);
  });

  it('goes on past a plugin that fails and does not wait for the portrait lock', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { calls, plugins } = recorder({ transparentStatusBar: true, lockPortrait: true });
    let lockDone = false;
    plugins.lockPortrait = async () => {
      await new Promise((r) => setTimeout(r, 50));
      lockDone = true;
    };
    await expect(setUpDevice('android', plugins)).resolves.toBeUndefined();
    expect(calls).toEqual(['statusBar', 'textZoom 1']);
    expect(lockDone).toBe(false);
  });
});
