/*
 * Drives a real Navigator whose one named route throws on demand, to check that the error view
 * stands in for the broken page alone. Each test sets the shared broken flag before pushing the
 * route, then leaves through Back or retries. Console errors are captured for every test, so the
 * expected failure can be asserted on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import { crashReporter } from '../../../../platform/crash_reporting/crash_reporter';
import { Navigator, NavigatorKey, PageRoute, type RouteSettings } from '../../../../platform/ui/navigator';
import { PageErrorView } from './page_error_view';

/**
 * Read at each render of Fragile, so a test can break the page and later mend it without
 * remounting anything itself.
 */
let broken = false;
function Fragile() {
  if (broken) throw new Error('render failed');
  return <p>detail drawn</p>;
}

function setup() {
  const key = new NavigatorKey();
  const factory = (s: RouteSettings) =>
    s.name === '/detail' ? new PageRoute({ settings: s, builder: () => <Fragile /> }) : null;
  render(
    <AppLocalizationsScope deviceLocales={['en']}>
      <Navigator
        navigatorKey={key}
        home={<p>home drawn</p>}
        onGenerateRoute={factory}
        animate={false}
        handleSystemBack={false}
        pageErrorView={({ retry }) => <PageErrorView retry={retry} />}
      />
    </AppLocalizationsScope>,
  );
  // The render above is synchronous, so the key already holds the navigator's state here.
  return key.currentState!;
}

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => logged.push(args));
});
// The flag lives at module level; without this reset a broken page would carry over into the next
// test.
afterEach(() => {
  broken = false;
  vi.restoreAllMocks();
});

describe('a page that throws while drawing', () => {
  it('shows its error view with a way back, leaves the pages below it, and logs the error', async () => {
    const report = vi.spyOn(crashReporter, 'captureException');
    const nav = setup();
    broken = true;
    await act(async () => void nav.pushNamed('/detail'));
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByText('Something went wrong on this page')).toBeTruthy();
    // Searches all the captured calls, because other code may write to console.error for the same
    // failure.
    expect(logged.some((args) => args[0] === 'render failed')).toBe(true);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.getByText('home drawn')).toBeTruthy();
  });

  it('builds the page afresh on retry', async () => {
    const nav = setup();
    broken = true;
    await act(async () => void nav.pushNamed('/detail'));
    expect(screen.getByTestId('page-error')).toBeTruthy();
    // Must come before the click: retry draws Fragile again, and with the flag still set it would
    // throw once more.
    broken = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('detail drawn')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});
