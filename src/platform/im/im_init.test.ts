import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImInitOptions } from './im_sdk';

// Each case starts with the module's kept state empty, as at app start.
let mod: typeof import('./im_init');
beforeEach(async () => {
  vi.resetModules();
  mod = await import('./im_init');
});

const good: ImInitOptions = { sdkAppID: 1400000001, language: 'en' };
const clientInit = () => vi.fn(async (_: ImInitOptions) => ({ code: 0, desc: '', data: true }));

describe('IM kit initialisation before the client loads', () => {
  it('answers success and hands the options to the client once it loads', async () => {
    expect(await mod.initImSdk(good)).toEqual({ code: 0, desc: '', data: true });
    const init = clientInit();
    mod.adoptImClient(init);
    expect(init.mock.calls).toEqual([[good]]);
  });

  it.each([
    ['a zero app id', { sdkAppID: 0, language: 'en' }],
    ['a fractional app id', { sdkAppID: 1.5, language: 'en' }],
    ['an unknown language', { sdkAppID: 1, language: 'fr' }],
  ])('refuses %s as the client does and keeps nothing', async (_, opts) => {
    const answer = await mod.initImSdk(opts as ImInitOptions);
    expect(answer).toMatchObject({ code: 7002, data: false });
    const init = clientInit();
    mod.adoptImClient(init);
    expect(init).not.toHaveBeenCalled();
  });

  it('goes straight to the client once it has loaded', async () => {
    const init = clientInit();
    mod.adoptImClient(init);
    await mod.initImSdk(good);
    expect(init.mock.calls).toEqual([[good]]);
  });

  it('the loaded client takes up an initialisation made before', async () => {
    await mod.initImSdk(good);
    const { imSdk } = await import('./im_sdk');
    expect(imSdk.recorder.argsOf('initSDK')).toEqual([[good]]);
  });
});
