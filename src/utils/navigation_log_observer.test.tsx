import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../app/navigation_service';
import { BFormNewCompanyArguments } from '../biz/common/models/form_new_company_arguments';
import { PersonDetailArguments } from '../biz/common/models/person_detail_arguments';
import { WorkExpModel } from '../biz/common/models/profile_edit_data';
import { flushDebugLog } from '../platform/debug_log';
import { Navigator, PageRoute, type Route } from '../platform/ui/navigator';
import { appRouteTable } from '../routes/app_route_table';
import { setDeferredPagesInertForTests } from '../routes/deferred_page';
import { PositionDetailArguments } from '../routes/page_args';
import { onUnknownRoute } from '../routes/route_links';
import { bindRouteTable } from '../routes/route_registry';
import { resetRoutesForTests } from '../routes/route_table';
import { onGenerateRoute } from '../routes/routes';
import { configureApp } from '../routes/routes_test_support';
import { LogManager } from './log_manager';
import { getParamByRoute, installNavigationLog, LogManagerObserver } from './navigation_log_observer';

type Post = { fields: Record<string, unknown>; url: string };

let posts: Post[];
let lines: string[];

function mount(): void {
  render(
    <Navigator
      navigatorKey={NavigationService.navigatorKey}
      home={<div>splash</div>}
      onGenerateRoute={onGenerateRoute}
      onUnknownRoute={onUnknownRoute}
      observers={[new LogManagerObserver((fields, url) => posts.push({ fields, url }))]}
      animate={false}
      handleSystemBack={false}
    />,
  );
}

const nav = () => NavigationService.navigatorKey.currentState!;

beforeEach(() => {
  configureApp();
  resetRoutesForTests();
  bindRouteTable(appRouteTable);
  // Only the log is under test: the pages pushed here do none of their own work.
  setDeferredPagesInertForTests(true);
  posts = [];
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    if (typeof line === 'string' && /^routes \| did/.test(line)) lines.push(line);
  });
});

afterEach(() => {
  setDeferredPagesInertForTests(false);
  LogManager.resetForTests();
});

describe('LogManagerObserver', () => {
  it('posts and prints the first route, a push with typed arguments and the pop back', async () => {
    mount();
    await act(async () => {
      void nav().pushNamed('/userSatatusCheck');
      void nav().pushNamed('/C/positionDetail', {
        arguments: new PositionDetailArguments({ positionId: '9', fromParam: 'pageLink' }),
      });
    });
    await act(async () => {
      nav().pop();
    });
    expect(posts).toEqual([
      { fields: { action: 'didPush:null->/' }, url: '/' },
      { fields: { action: 'didPush:/->/userSatatusCheck' }, url: '/userSatatusCheck' },
      {
        fields: {
          action: 'didPush:/userSatatusCheck->/C/positionDetail',
          positionId: '9',
          fromParam: 'pageLink',
        },
        url: '/C/positionDetail',
      },
      { fields: { action: 'didPop:/C/positionDetail->/userSatatusCheck' }, url: '/userSatatusCheck' },
    ]);
    // The lines print when the page is idle.
    flushDebugLog();
    expect(lines).toEqual([
      'routes | didPush | null->/',
      'routes | didPush | /->/userSatatusCheck',
      'routes | didPush | /userSatatusCheck->/C/positionDetail',
      'routes | didPop | /C/positionDetail->/userSatatusCheck',
    ]);
  });

  it('logs the "404" dialog as a route without a name, and a replacement with its two names', async () => {
    mount();
    await act(async () => {
      void nav().pushNamed('/nowhere');
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    await act(async () => {
      void nav().pushReplacementNamed('/setting');
    });
    expect(posts.slice(1).map((p) => [p.fields.action, p.url])).toEqual([
      ['didPush:/->null', 'null'],
      ['didPop:null->/', '/'],
      ['didReplace:/->/setting', '/setting'],
    ]);
    flushDebugLog();
    expect(lines.at(-1)).toBe('routes | didReplace | /->/setting');
  });

  it('keeps navigating when the log fails', async () => {
    render(
      <Navigator
        navigatorKey={NavigationService.navigatorKey}
        home={<div>splash</div>}
        onGenerateRoute={onGenerateRoute}
        observers={[
          new LogManagerObserver(() => {
            throw new Error('log down');
          }),
        ]}
        animate={false}
        handleSystemBack={false}
      />,
    );
    await act(async () => {
      void nav().pushNamed('/setting');
    });
    expect(nav().current?.settings.name).toBe('/setting');
  });
});

describe('getParamByRoute', () => {
  const routeWith = (args: unknown): Route =>
    new PageRoute({ settings: { name: '/x', arguments: args }, builder: () => null });

  it.each([
    [
      'a route argument',
      new PositionDetailArguments({ positionId: '1' }),
      { positionId: '1', fromParam: null },
    ],
    [
      'an argument class registered by its module',
      new PersonDetailArguments({ accountId: '5', fromParam: 'card' }),
      { accountId: '5', positionId: null, positionName: null, fromParam: 'card' },
    ],
    ['the new-company argument', new BFormNewCompanyArguments('Acme'), { organizationName: 'Acme' }],
    ['a map', { url: 'https://a.test/', action: 'mine' }, { url: 'https://a.test/', action: 'mine' }],
    ['a literal with toJson', { id: '1', toJson: () => ({ id: '1' }) }, { id: '1' }],
    ['a list', ['a', 'b'], {}],
    ['a text', 'text', {}],
    ['nothing', undefined, {}],
    // A record that is no route argument (the onboarding draft) is not posted.
    ['another record', new WorkExpModel(), {}],
  ])('reads %s', (_case, args, expected) => {
    expect(getParamByRoute(routeWith(args))).toEqual(expected);
  });

  it('lets an argument named action replace the action', () => {
    const posted: Record<string, unknown>[] = [];
    const observer = new LogManagerObserver((fields) => posted.push(fields));
    observer.didPush(routeWith({ action: 'mine' }), null);
    expect(posted).toEqual([{ action: 'mine' }]);
  });
});

describe('installNavigationLog', () => {
  it("makes LogManager's navigator observer forward to the navigation log", () => {
    const seen: string[] = [];
    installNavigationLog((fields, url) => seen.push(`${String(fields.action)} ${url}`));
    const route = new PageRoute({ settings: { name: '/setting' }, builder: () => null });
    LogManager.instance.navigatorObserver.didPush?.(route, null);
    expect(seen).toEqual(['didPush:null->/setting /setting']);
  });
});
