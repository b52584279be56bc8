import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppClipboard } from './clipboard';
import { isGranted, Permissions, type PermissionsBackend, webPermissionsBackend } from './permissions';
import { ProcessExit } from './process_exit';
import { ProcessExitGate } from './process_exit_view';
import { ShakeDetector } from './shake_detector';
import { UrlLauncher, type UrlLauncherBackend } from './url_launcher';

describe('Permissions', () => {
  it('hands the platform’s answers on and turns failures into a refusal', async () => {
    const refusing: PermissionsBackend = {
      check: async () => 'denied',
      request: async (p) => (p === 'camera' ? 'permanentlyDenied' : 'granted'),
      openAppSettings: () => Promise.reject(new Error('no settings')),
    };
    const p = new Permissions(refusing);
    expect(await p.check('camera')).toBe('denied');
    expect(await p.request('camera')).toBe('permanentlyDenied');
    expect(await p.request('storage')).toBe('granted');
    expect(await p.openAppSettings()).toBe(false);

    const broken = new Permissions({
      check: () => Promise.reject(new Error('x')),
      request: () => Promise.reject(new Error('x')),
      openAppSettings: async () => true,
    });
    expect(await broken.request('notification')).toBe('denied');
    expect(await broken.openAppSettings()).toBe(true);
  });

  it.each([
    ['granted', true],
    ['limited', true],
    ['provisional', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
  ] as const)('counts %s as granted: %s', (status, granted) => {
    expect(isGranted(status)).toBe(granted);
  });

  it('maps the browser notification answers', async () => {
    const original = globalThis.Notification;
    const answers = { permission: 'default', requestPermission: async () => 'denied' };
    vi.stubGlobal('Notification', answers);
    try {
      expect(await webPermissionsBackend.check('notification')).toBe('denied');
      expect(await webPermissionsBackend.request('notification')).toBe('permanentlyDenied');
      answers.permission = 'granted';
      expect(await webPermissionsBackend.check('notification')).toBe('granted');
      expect(await webPermissionsBackend.check('storage')).toBe('granted');
    } finally {
      vi.stubGlobal('Notification', original);
    }
  });
});

describe('AppClipboard', () => {
  it('writes and reads text, and reports a refused clipboard as false or null', async () => {
    let held = '';
    const ok = new AppClipboard({
      write: async (t) => {
        held = t;
      },
      read: async () => held,
    });
    expect(await ok.write('QNB-123')).toBe(true);
    expect(await ok.read()).toBe('QNB-123');
    const refused = new AppClipboard({
      write: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      read: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    });
    expect(await refused.write('x')).toBe(false);
    expect(await refused.read()).toBeNull();
  });
});

describe('UrlLauncher', () => {
  function recording() {
    const calls: string[] = [];
    const backend: UrlLauncherBackend = {
      openInApp: async (u) => void calls.push(`inApp ${u}`),
      openExternal: async (u) => void calls.push(`external ${u}`),
    };
    return { calls, launcher: new UrlLauncher(backend) };
  }

  it('opens web addresses in the app unless asked otherwise, and other allowed schemes outside', async () => {
    const { calls, launcher } = recording();
    expect(await launcher.launch('https://web.example/a?b=1')).toBe(true);
    expect(await launcher.launch('https://web.example/x', { mode: 'external' })).toBe(true);
    expect(await launcher.launch('mailto:hr@example.com')).toBe(true);
    expect(await launcher.launch('tel:+15550100')).toBe(true);
    expect(calls).toEqual([
      'inApp https://web.example/a?b=1',
      'external https://web.example/x',
      'external mailto:hr@example.com',
      'external tel:+15550100',
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'intent://x', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      const { calls, launcher } = recording();
      expect(launcher.canLaunch(url)).toBe(false);
      expect(await launcher.launch(url)).toBe(false);
      expect(calls).toEqual([]);
    },
  );

  it('answers false when the platform fails to open', async () => {
    const launcher = new UrlLauncher({
      openInApp: () => Promise.reject(new Error('no browser')),
      openExternal: () => Promise.reject(new Error('no app')),
    });
    expect(await launcher.launch('https://web.example')).toBe(false);
  });
});

describe('ShakeDetector', () => {
  function motion(target: EventTarget, g: number) {
    const e = new Event('devicemotion') as Event & { accelerationIncludingGravity: unknown };
    e.accelerationIncludingGravity = { x: 0, y: 0, z: g * 9.80665 };
    target.dispatchEvent(e);
  }

  it('reports one shake per burst of strong readings, at the given sensitivity', () => {
    const target = new EventTarget();
    let now = 0;
    const shakes: number[] = [];
    const stop = new ShakeDetector({ target, keyboardShortcut: false, now: () => now }).start(
      () => shakes.push(now),
      { sensitivity: 2 },
    );
    motion(target, 1); // gravity alone
    motion(target, 2.5);
    now = 200;
    motion(target, 3); // same burst
    now = 900;
    motion(target, 2.1);
    stop();
    now = 2000;
    motion(target, 5);
    expect(shakes).toEqual([0, 900]);
  });

  it('ignores readings without acceleration data', () => {
    const target = new EventTarget();
    const onShake = vi.fn();
    new ShakeDetector({ target, keyboardShortcut: false }).start(onShake);
    target.dispatchEvent(new Event('devicemotion'));
    expect(onShake).not.toHaveBeenCalled();
  });

  it('takes Ctrl+Shift+D as a shake only when the shortcut is on', () => {
    const press = (t: EventTarget) =>
      t.dispatchEvent(new KeyboardEvent('keydown', { key: 'D', ctrlKey: true, shiftKey: true }));
    const on = new EventTarget();
    const off = new EventTarget();
    const a = vi.fn();
    const b = vi.fn();
    new ShakeDetector({ target: on, keyboardShortcut: true }).start(a);
    new ShakeDetector({ target: off, keyboardShortcut: false }).start(b);
    press(on);
    press(off);
    on.dispatchEvent(new KeyboardEvent('keydown', { key: 'd', ctrlKey: true }));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });
});

describe('ProcessExit', () => {
  it('closes the app on Android and marks it ended everywhere', () => {
    const nativeExit = vi.fn(async () => {});
    const android = new ProcessExit(() => 'android', nativeExit);
    android.exit(0);
    expect(nativeExit).toHaveBeenCalledTimes(1);
    expect(android.ended.value).toEqual({ code: 0 });

    const webExit = vi.fn(async () => {});
    const web = new ProcessExit(() => 'web', webExit);
    web.exit(3);
    expect(webExit).not.toHaveBeenCalled();
    expect(web.ended.value).toEqual({ code: 3 });
  });

  it('replaces the app by a blocking restart view once ended', () => {
    const service = new ProcessExit(
      () => 'web',
      async () => {},
    );
    const onRestart = vi.fn();
    render(
      <ProcessExitGate service={service} onRestart={onRestart}>
        <p>app content</p>
      </ProcessExitGate>,
    );
    expect(screen.getByText('app content')).toBeInTheDocument();
    act(() => service.exit(0));
    expect(screen.queryByText('app content')).toBeNull();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Please restart the app.');
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(onRestart).toHaveBeenCalled();
  });
});
