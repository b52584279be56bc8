/*
 * Tests the three switch view models with stubbed dependencies in place of the system permission,
 * the push registration, the preferences and the language service. Most cases set a starting
 * state, call the change handler or the read, and compare `isOn` with what the operation really
 * achieved. Since the handlers return their promise, the tests can await them directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../../../platform/device/permissions';
import {
  NotificationPersonalitySwitchViewModel,
  type NotificationSwitchDeps,
  NotificationSwitchViewModel,
  personalityPushKeyB,
  personalityPushKeyC,
  TranslateSwitchViewModel,
} from './switch_view_models';

/**
 * Gives dependencies for which everything succeeds; `registered` sets whether a push token exists
 * at the start, and `over` replaces single answers.
 */
function pushDeps(over: Partial<NotificationSwitchDeps> & { registered?: boolean } = {}) {
  // Shared by two stubs: a successful `uploadToken` sets it, and `tokenRegistered` then answers
  // true, as after a real registration.
  let registered = over.registered ?? false;
  const deps: NotificationSwitchDeps = {
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    openAppSettings: async () => true,
    tokenRegistered: () => registered,
    uploadToken: vi.fn(async () => {
      registered = true;
      return true;
    }),
    clearToken: vi.fn(async () => true),
    toast: vi.fn(),
    askForSettings: vi.fn(),
    failText: () => 'Failed to enable notification',
    ...over,
  };
  return deps;
}

describe('NotificationSwitch', () => {
  // On needs both the permission and the token; either one missing reads as off.
  it.each<[string, PermissionStatus, boolean, boolean]>([
    ['granted and registered', 'granted', true, true],
    ['granted, no token', 'granted', false, false],
    ['denied, registered', 'denied', true, false],
    ['permanently denied', 'permanentlyDenied', true, false],
  ])('reads %s', async (_n, status, registered, on) => {
    const vm = new NotificationSwitchViewModel(pushDeps({ checkPermission: async () => status, registered }));
    await vm.checkAndSetNotificationState();
    expect(vm.isOn.value).toBe(on);
  });

  it('opening registers the token, then asks for the permission', async () => {
    const deps = pushDeps();
    const vm = new NotificationSwitchViewModel(deps);
    await vm.onNotificationSwitchChanged(true);
    expect(deps.uploadToken).toHaveBeenCalled();
    expect(vm.isOn.value).toBe(true);
  });

  // Registration comes first, so when it fails the user is not bothered with a permission question
  // that could not turn the switch on.
  it('a failed registration (IM signed out) toasts and stays off without asking', async () => {
    const deps = pushDeps({
      uploadToken: vi.fn(async () => false),
      requestPermission: vi.fn(async () => 'granted' as const),
    });
    const vm = new NotificationSwitchViewModel(deps);
    await vm.onNotificationSwitchChanged(true);
    expect(deps.toast).toHaveBeenCalledWith('Failed to enable notification');
    expect(deps.requestPermission).not.toHaveBeenCalled();
    expect(vm.isOn.value).toBe(false);
  });

  it('a refused permission offers the settings; granting there turns it on at the next read', async () => {
    // The stubs read this variable at each call, so changing it later acts like the user granting
    // the permission in the system settings.
    let status: PermissionStatus = 'denied';
    const deps = pushDeps({
      registered: true,
      requestPermission: async () => status,
      checkPermission: async () => status,
    });
    const vm = new NotificationSwitchViewModel(deps);
    await vm.onNotificationSwitchChanged(true);
    expect(deps.askForSettings).toHaveBeenCalledTimes(1);
    expect(vm.isOn.value).toBe(false);
    status = 'granted';
    // Offering the settings does not wait for the user's choice, so it takes a new read to turn
    // the switch on. The token is already registered, and no upload is needed.
    await vm.checkAndSetNotificationState();
    expect(vm.isOn.value).toBe(true);
  });

  // The result of a closing is inverted: a cleared token gives !true = false, a failed clearing
  // gives !false = true.
  it.each([
    [true, false],
    [false, true],
  ])('closing with unregistering %s shows %s', async (cleared, on) => {
    const vm = new NotificationSwitchViewModel(
      pushDeps({ registered: true, clearToken: async () => cleared }),
    );
    vm.isOn.value = true;
    await vm.onNotificationSwitchChanged(false);
    expect(vm.isOn.value).toBe(on);
  });
});

describe('NotificationPersonalitySwitch', () => {
  // An in-memory store for the preferences. `role` is read through the object, so a test can
  // change sides midway; `failWrites` makes writes answer false and store nothing.
  function prefs(role: { jobSeeker: boolean }, failWrites = false) {
    const store = new Map<string, boolean>();
    return {
      store,
      deps: {
        isJobSeeker: () => role.jobSeeker,
        // A key that was never written answers null, which is different from a stored false.
        getBool: async (k: string) => store.get(k) ?? null,
        setBool: async (k: string, v: boolean) => {
          if (failWrites) return false;
          store.set(k, v);
          return true;
        },
      },
    };
  }

  it('is on for a first-time user and keeps one preference per role', async () => {
    const role = { jobSeeker: true };
    const { store, deps } = prefs(role);
    const c = new NotificationPersonalitySwitchViewModel(deps);
    await c.checkAndSetNotificationState();
    expect(c.isOn.value).toBe(true);
    await c.onPersonalityNotificationSwitchChanged(false);
    expect(store.get(personalityPushKeyC)).toBe(false);
    // The other role must not inherit the choice just stored under the job seeker's key.
    role.jobSeeker = false;
    const b = new NotificationPersonalitySwitchViewModel(deps);
    await b.checkAndSetNotificationState();
    expect(b.isOn.value).toBe(true);
    // Showing the default does not write it: the preference stays absent until the user flips the
    // switch.
    expect(store.has(personalityPushKeyB)).toBe(false);
  });

  // The refused write answers false, and for a closing that is published as !false = true.
  it('a failed write leaves the old position', async () => {
    const vm = new NotificationPersonalitySwitchViewModel(prefs({ jobSeeker: true }, true).deps);
    vm.isOn.value = true;
    await vm.onPersonalityNotificationSwitchChanged(false);
    expect(vm.isOn.value).toBe(true);
  });
});

describe('TranslateSwitch', () => {
  it('reads the shared flag and follows the store result', async () => {
    let enabled = true;
    const vm = new TranslateSwitchViewModel({
      isEnabled: () => enabled,
      open: async () => true,
      close: async () => {
        enabled = false;
        return true;
      },
    });
    // The flag is read synchronously, so the position is right without awaiting anything.
    vm.onCreate();
    expect(vm.isOn.value).toBe(true);
    await vm.onAutoTranslateSwitchChanged(false);
    // The new position comes from the true that `close` answered; the flag is not read again.
    expect(vm.isOn.value).toBe(false);
  });
});
