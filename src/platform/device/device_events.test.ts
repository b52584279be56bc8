import { describe, expect, it, vi } from 'vitest';
import { AppLifecycle, type AppLifecycleBackend, webLifecycleBackend } from './app_lifecycle';
import { AppLinks, type AppLinksBackend, webAppLinksBackend } from './app_links';
import { Connectivity, type ConnectivityBackend, type ConnectivityStatus } from './connectivity';
import { DeviceLocales } from './locales';

function fakeConnectivity(initial: ConnectivityStatus) {
  let listener: ((s: ConnectivityStatus) => void) | null = null;
  let current = initial;
  const backend: ConnectivityBackend = {
    getStatus: async () => current,
    listen: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  return {
    backend,
    change(s: ConnectivityStatus) {
      current = s;
      listener?.(s);
    },
    get listening() {
      return listener !== null;
    },
  };
}

describe('Connectivity', () => {
  it('reports changes, optionally the current state first, and drops the platform listener with the last', async () => {
    const net = fakeConnectivity({ connected: true, type: 'wifi' });
    const c = new Connectivity(net.backend);
    const seen: string[] = [];
    const stopA = c.onChange((s) => seen.push(`a:${s.type}`), { emitCurrent: true });
    const stopB = c.onChange((s) => seen.push(`b:${s.type}`));
    await vi.waitFor(() => expect(seen).toContain('a:wifi'));
    net.change({ connected: false, type: 'none' });
    expect(seen).toEqual(['a:wifi', 'a:none', 'b:none']);
    stopA();
    expect(net.listening).toBe(true);
    stopB();
    expect(net.listening).toBe(false);
    expect(await c.getStatus()).toEqual({ connected: false, type: 'none' });
  });

  it('answers an unknown state when the platform fails', async () => {
    const c = new Connectivity({ getStatus: () => Promise.reject(new Error('x')), listen: () => () => {} });
    expect(await c.getStatus()).toEqual({ connected: false, type: 'unknown' });
  });
});

describe('AppLifecycle', () => {
  it('passes the states between foreground and background in order', () => {
    let emit: (fg: boolean) => void = () => {};
    const backend: AppLifecycleBackend = {
      isForeground: () => true,
      listen: (l) => {
        emit = l;
        return () => {};
      },
    };
    const life = new AppLifecycle(backend);
    const seen: string[] = [];
    life.onChange((s) => seen.push(s));
    emit(false);
    emit(false);
    emit(true);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(life.state).toBe('resumed');
  });

  it('follows the page visibility in the browser', () => {
    const life = new AppLifecycle(webLifecycleBackend);
    const seen: string[] = [];
    const stop = life.onChange((s) => seen.push(s));
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});

describe('AppLinks', () => {
  it('gives the launch link and later links, and stops listening with the last listener', async () => {
    let push: ((url: string) => void) | null = null;
    const backend: AppLinksBackend = {
      initialLink: async () => 'client://tarnwick/x?type=0&positionId=12',
      listen: (l) => {
        push = l;
        return () => {
          push = null;
        };
      },
    };
    const links = new AppLinks(backend);
    expect(await links.getInitialLink()).toBe('client://tarnwick/x?type=0&positionId=12');
    const seen: Array<string | null> = [];
    const errors: unknown[] = [];
    const stop = links.onLink(
      (u) => seen.push(u),
      (e) => errors.push(e),
    );
    push!('https://web.example/p?type=1&companyId=c9');
    links.deliver(null);
    links.deliverError(new Error('stream broke'));
    expect(seen).toEqual(['https://web.example/p?type=1&companyId=c9', null]);
    expect(errors).toHaveLength(1);
    stop();
    expect(push).toBeNull();
  });

  it('takes the page address as the launch link in the browser', async () => {
    expect(await new AppLinks(webAppLinksBackend).getInitialLink()).toBe(location.href);
  });
});

describe('DeviceLocales', () => {
  it('reads the ordered list and reports its changes', () => {
    const nav = { languages: ['zh-CN', 'en'], language: 'zh-CN' };
    const target = new EventTarget() as EventTarget & { navigator: typeof nav };
    target.navigator = nav;
    const l = new DeviceLocales(target as unknown as Window);
    expect(l.get()).toEqual(['zh-CN', 'en']);
    expect(l.get()).toBe(l.get());
    const seen: Array<readonly string[]> = [];
    const stop = l.onChange((list) => seen.push(list));
    nav.languages = ['ja'];
    target.dispatchEvent(new Event('languagechange'));
    stop();
    target.dispatchEvent(new Event('languagechange'));
    expect(seen).toEqual([['ja']]);
  });
});
