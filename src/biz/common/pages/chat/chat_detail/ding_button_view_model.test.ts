/*
 * Drives the view model against stubbed dependencies that log each request as method plus path, so
 * the tests can check which endpoints were asked and in what order. The results are read from the
 * log, the collected toasts and showDing. One group covers the visibility look-up, another the
 * posting of a Ding, and the last the parsing of the peer id.
 */
import { describe, expect, it } from 'vitest';
import { QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { AppLocalizationsEn } from '../../../../../l10n/app_localizations';
import { DingButtonViewModel, imUserRole } from './ding_button_view_model';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });

/**
 * Without options this is a job seeker whose look-ups all succeed and whose switch is on, so a
 * test passes only what differs from that.
 */
function deps(opts: { role?: QNBUserRoleStatus; conf?: unknown; ding?: unknown | Error } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  return {
    calls,
    toasts,
    deps: {
      role: () => opts.role ?? QNBUserRoleStatus.C,
      post: async (path: string) => {
        calls.push(`POST ${path}`);
        if (path.endsWith('/ding/account')) {
          // An Error given as ding is thrown, as a rejected request would be; other values come
          // back as the reply body, refusals included.
          if (opts.ding instanceof Error) throw opts.ding;
          return opts.ding ?? ok(true);
        }
        return ok({ accountId: 5001 });
      },
      get: async (path: string) => {
        calls.push(`GET ${path}`);
        return opts.conf ?? ok({ 'C-DingSwitch': { confValue: '1' } });
      },
      toast: (t: string) => toasts.push(t),
      texts: () => new AppLocalizationsEn(),
    },
  };
}

describe('the Ding button', () => {
  it.each([
    ['an employer peer', 'prod:2:5001', '/v1/organization/account/im'],
    ['a job seeker peer', 'prod:1:60001', '/v1/individual/account/im'],
    ['an id without kind', 'assistant', '/v1/common/im'],
  ])('looks %s up by its kind', async (_case, peer, path) => {
    const d = deps();
    // The visibility must be undefined here: with true or false, init() would take that value and
    // make no request.
    const vm = new DingButtonViewModel(d.deps, undefined, peer);
    await vm.init();
    expect(d.calls).toEqual([`POST ${path}`, 'GET /v1/individual/account/5001/conf/info']);
    expect(vm.showDing.value).toBe(true);
  });

  it.each([
    ['the switch off', ok({ 'C-DingSwitch': { confValue: '0' } })],
    ['no switch', ok({})],
    ['a refused look-up', { code: 500, message: 'busy' }],
  ])('stays hidden with %s', async (_case, conf) => {
    const vm = new DingButtonViewModel(deps({ conf }).deps, undefined, 'prod:2:5001');
    await vm.init();
    // The first two cases compute false, while the refused one throws inside getShowDing and
    // leaves showDing at its starting value.
    expect(vm.showDing.value).toBe(false);
  });

  it('never asks in a group', async () => {
    const d = deps();
    const vm = new DingButtonViewModel(d.deps, false, 'prod:2:5001');
    await vm.init();
    expect(vm.showDing.value).toBe(false);
    expect(d.calls).toEqual([]);
  });

  it.each([
    ['a success', ok(true), []],
    [
      'a refusal',
      { code: 30020, message: 'You just sent a Ding. Try again in a minute.' },
      ['You just sent a Ding. Try again in a minute.'],
    ],
    ['a failed request', new Error('offline'), [new AppLocalizationsEn().kNetwork_error_1]],
  ])('posts a Ding once and shows %s', async (_case, ding, toasts) => {
    // The peer is of kind 1 but the expected path is the organization one, because the endpoint
    // follows the user's own role.
    const d = deps({ role: QNBUserRoleStatus.B, ding });
    const vm = new DingButtonViewModel(d.deps, true, 'prod:1:60001');
    await vm.postDing();
    expect(d.calls).toEqual(['POST /v1/organization/ding/account']);
    expect(d.toasts).toEqual(toasts);
  });

  it('reads the account kind from the id', () => {
    expect(imUserRole('prod:2:5001')).toBe('2');
    expect(imUserRole('solo')).toBeUndefined();
  });
});
