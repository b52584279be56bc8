import { describe, expect, it, vi } from 'vitest';
import type { StatusBarLook } from '../../../../platform/web_container/system_status_bar';
import { getShowAppBar, WebControllerState } from './web_controller_state';

const positions = 'https://m.quenby.test/m/employer/position';

function state(url = 'https://m.quenby.test/a') {
  const applied: StatusBarLook[] = [];
  const mark = vi.fn();
  const s = new WebControllerState(url, {
    applyStatusBar: (look) => applied.push(look),
    employerPositionUrl: () => positions,
    markEmployerHomeForRefresh: mark,
  });
  return { s, applied, mark };
}

describe('web page state', () => {
  it.each([
    ['https://m.quenby.test/p?_hideAppBar=true', false],
    ['https://m.quenby.test/p?_hideAppBar=TRUE', true],
    ['https://m.quenby.test/p?_hideAppBar=1', true],
    ['https://m.quenby.test/p', true],
    ['not an address', true],
  ])('the app bar of %s is shown: %s', (url, shown) => {
    expect(getShowAppBar(url)).toBe(shown);
  });

  it.each([
    [positions, true],
    [`${positions}/create?U_LANG=en`, true],
    ['https://m.quenby.test/m/employee/profile/expectation/edit', false],
  ])('a load of %s marks the employer home for refresh: %s', (url, marked) => {
    const { s, mark } = state();
    s.onLoadStart(url);
    expect(mark).toHaveBeenCalledTimes(marked ? 1 : 0);
  });

  it('each load resets the status bar and takes the app bar from the loading address', () => {
    const { s, applied } = state();
    s.setAppBar(false, 'Jobs');
    s.onLoadStart('https://m.quenby.test/brand?_hideAppBar=true');
    expect(s.appBarVisible).toBe(false);
    s.onLoadStart('https://m.quenby.test/next');
    expect(s.appBarVisible).toBe(true);
    expect(applied.at(-1)).toEqual({ colour: 0, icons: 'dark' });
  });

  it('brings the page script status bar back above a closed page, and the default when it closes', () => {
    const { s, applied } = state();
    s.onLoadStart('https://m.quenby.test/a');
    s.setStatusBar(0xff28303f, 'light');
    s.didPopNext();
    expect(applied.at(-1)).toEqual({ colour: 0xff28303f, icons: 'light' });
    s.didPop();
    expect(applied.at(-1)).toEqual({ colour: 0, icons: 'dark' });
    expect(s.currentStatusBar).toEqual({ colour: 0xff28303f, icons: 'light' });
  });

  it.each([
    [0, true],
    [55, true],
    [100, false],
    [Number.NaN, false],
  ])('progress %d shows the bar: %s', (percent, shown) => {
    const { s } = state();
    s.onProgress(percent);
    expect(s.showsProgress).toBe(shown);
  });

  it('shows the script title over the document title, an absent title as ""', () => {
    const { s } = state();
    s.onTitle('Privacy Policy');
    expect(s.shownTitle).toBe('Privacy Policy');
    s.setAppBar(true, 'Jobs');
    expect(s.shownTitle).toBe('Jobs');
    s.setAppBar(true, null);
    expect(s.appBarTitle).toBe('');
  });
});
