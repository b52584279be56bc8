/*
 * Drives the consent view model through faked dependencies. The fakes append to one shared `calls`
 * list, so a test can check the order of effects as well as their presence. Timers are collected
 * rather than started, and each test fires the dialog delay by hand. All three shared variables
 * are rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type PrivacyAcceptDeps, PrivacyAcceptViewModel } from './privacy_accept_view_model';

let calls: string[];
let timers: { fn: () => void; ms: number }[];
let deps: PrivacyAcceptDeps;

beforeEach(() => {
  calls = [];
  timers = [];
  deps = {
    afterSecondPhase: vi.fn(async () => void calls.push('second phase')),
    storeConsent: vi.fn(async () => void calls.push('consent stored')),
    gotoLogin: () => calls.push('→ welcome'),
    navigateTo: (address) => calls.push(`→ ${address}`),
    servicesUrl: () => 'https://web.test/account/services',
    privacyUrl: () => 'https://web.test/account/privacy',
    networkErrorToast: () => calls.push('toast'),
    // push returns the new length, so the first handle is 1. It has to differ from null, because
    // disposal clears the timer only when a handle is set.
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    clearTimeout: () => calls.push('timer cleared'),
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function created(): PrivacyAcceptViewModel {
  const vm = new PrivacyAcceptViewModel(deps);
  vm.onCreate();
  return vm;
}

describe('privacy consent', () => {
  it('shows the consent dialog half a second after the page', () => {
    const vm = created();
    expect(vm.dialog).toBe('none');
    expect(timers.map((t) => t.ms)).toEqual([500]);
    timers[0]!.fn();
    expect(vm.dialog).toBe('consent');
  });

  it('decline leads to the prompt and the prompt back to the unchanged dialog, without limit', () => {
    const vm = created();
    timers[0]!.fn();
    for (let i = 0; i < 3; i++) {
      vm.decline();
      expect(vm.dialog).toBe('prompt');
      vm.reconsider();
      expect(vm.dialog).toBe('consent');
    }
    // Going back and forth between the two dialogs touches no dependency: nothing is started,
    // stored or opened.
    expect(calls).toEqual([]);
  });

  it('agree runs the second phase, then stores the consent, then opens the welcome page', async () => {
    const vm = created();
    timers[0]!.fn();
    await vm.agree();
    expect(vm.dialog).toBe('none');
    expect(calls).toEqual(['second phase', 'consent stored', '→ welcome']);
  });

  it('a second tap on agree while it runs starts nothing more', async () => {
    const vm = created();
    timers[0]!.fn();
    // The first call runs up to its first await before the second begins. By then the dialog is
    // 'none' and the running flag is set, so the second returns at once.
    await Promise.all([vm.agree(), vm.agree()]);
    expect(deps.afterSecondPhase).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the second phase', 'afterSecondPhase' as const],
    ['storing the consent', 'storeConsent' as const],
  ])('when %s fails: a toast, the dialog again, and no welcome page', async (_name, step) => {
    // Rejects a single time, so the second agree below meets the normal fake and gets through to
    // the welcome page.
    (deps[step] as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('disk'));
    const vm = created();
    timers[0]!.fn();
    await vm.agree();
    expect(vm.dialog).toBe('consent');
    expect(calls).toContain('toast');
    expect(calls).not.toContain('→ welcome');
    await vm.agree();
    expect(calls.at(-1)).toBe('→ welcome');
  });

  it('the two links open the terms pages through the navigation', () => {
    const vm = created();
    vm.openServices();
    vm.openPrivacy();
    expect(calls).toEqual(['→ https://web.test/account/services', '→ https://web.test/account/privacy']);
  });

  it('leaving the page before the delay cancels the dialog', () => {
    const vm = created();
    vm.dispose();
    expect(calls).toEqual(['timer cleared']);
    // Fires the callback although it was cleared, to show that a disposed view model ignores a
    // late timer as well.
    timers[0]!.fn();
    expect(vm.dialog).toBe('none');
  });
});
