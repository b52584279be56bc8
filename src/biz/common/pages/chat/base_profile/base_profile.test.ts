// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoAccounts } from '../../../../../../mock-server/chat/chat_service';
import chatContactRoutes from '../../../../../../mock-server/routes/chat_contacts';
import sendPositionRoutes from '../../../../../../mock-server/routes/send_positions';
import { startTestMockServer, type TestMockServer } from '../../../../../../mock-server/testing';
import { decodeJson } from '../../../../../platform/json/json_codec';
import { QNBBaseProfilePageArgs } from '../../../../../tim_manager/chat_route_arguments';
import {
  BaseProfileViewModel,
  imUserKind,
  type ProfileDeps,
  RecentChatPositionsViewModel,
} from './base_profile_view_model';

let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer({ routes: [chatContactRoutes, sendPositionRoutes] });
});
afterAll(() => server.close());

const account = (key: string) => demoAccounts().find((a) => a.key === key)!;

function mockDeps(who: 'jobSeeker' | 'employer'): ProfileDeps & { paths: string[] } {
  const me = account(who);
  const paths: string[] = [];
  return {
    paths,
    ownImUserId: () => me.imUserId,
    isEmployer: () => who === 'employer',
    post: async (path, body) => {
      paths.push(path);
      const res = await fetch(`${server.origin}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: me.token },
        body: JSON.stringify(body),
      });
      return decodeJson(await res.text());
    },
  };
}

function profileOf(userID: string | null, deps: ProfileDeps) {
  const vm = new BaseProfileViewModel(deps);
  vm.initArguments(new QNBBaseProfilePageArgs({ userID }));
  return vm;
}

describe('imUserKind', () => {
  it.each([
    ['prod:2:5001', '2'],
    ['prod:1:60001', '1'],
    ['prod:0:1', '0'],
    ['prod', null],
    ['', null],
  ])('%s → %s', (id, kind) => expect(imUserKind(id)).toBe(kind));
});

describe('BaseProfileViewModel by kind', () => {
  it.each([
    {
      viewer: 'jobSeeker' as const,
      peer: 'employer',
      path: '/v1/organization/account/im',
      route: '/C/recruitersDetail',
    },
    {
      viewer: 'employer' as const,
      peer: 'jobSeeker',
      path: '/v1/individual/account/im',
      route: '/B/personDetail',
    },
  ])('$viewer opens $peer: loads from $path, the row opens $route', async ({ viewer, peer, path, route }) => {
    const deps = mockDeps(viewer);
    const other = account(peer);
    const vm = profileOf(other.imUserId, deps);
    expect(await Promise.all(vm.beforeLoad())).toEqual([true]);
    expect(deps.paths).toEqual([path]);
    expect(vm.accountIMInfo?.imUserId).toBe(other.imUserId);
    expect([vm.isSelf, vm.isAssistant]).toEqual([false, false]);
    expect(vm.userInfoTarget()).toEqual({ route, accountId: String(other.accountId) });
  });

  it('the assistant loads from the common path and its row leads nowhere', async () => {
    const post = vi.fn(async () => ({ code: 0, data: { accountId: 1, imUserId: 'prod:0:1', kind: 0 } }));
    const vm = profileOf('prod:0:1', { post, ownImUserId: () => 'prod:1:60001', isEmployer: () => false });
    await Promise.all(vm.beforeLoad());
    expect(post).toHaveBeenCalledWith('/v1/common/im', { imUserId: 'prod:0:1' });
    expect(vm.isAssistant).toBe(true);
    expect(vm.userInfoTarget()).toBeNull();
  });

  it('the own profile is self and its row leads nowhere', async () => {
    const deps = mockDeps('employer');
    const vm = profileOf(account('employer').imUserId, deps);
    await Promise.all(vm.beforeLoad());
    expect(vm.isSelf).toBe(true);
    expect(vm.userInfoTarget()).toBeNull();
  });

  it('without a user id nothing loads', () => {
    const post = vi.fn();
    const vm = profileOf(null, { post, ownImUserId: () => null, isEmployer: () => false });
    expect(vm.beforeLoad()).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { code: 404, message: 'user not found' }],
    ['a record without its kind', { code: 0, data: { accountId: 1, imUserId: 'prod:2:9' } }],
  ])('%s fails the load', async (_name, reply) => {
    const vm = profileOf('prod:2:9', {
      post: async () => reply,
      ownImUserId: () => null,
      isEmployer: () => false,
    });
    await expect(Promise.all(vm.beforeLoad())).rejects.toBeDefined();
    expect(vm.accountIMInfo).toBeNull();
  });
});

describe('RecentChatPositionsViewModel', () => {
  it.each([
    {
      viewer: 'employer' as const,
      peer: 'jobSeeker',
      path: '/v1/organization/im/conversation/latest/position',
    },
    {
      viewer: 'jobSeeker' as const,
      peer: 'employer',
      path: '/v1/individual/im/conversation/latest/position',
    },
  ])('$viewer asks its own side for the recent positions', async ({ viewer, peer, path }) => {
    const deps = mockDeps(viewer);
    const vm = new RecentChatPositionsViewModel(account(peer).imUserId, deps);
    await Promise.all(vm.beforeLoad());
    expect(deps.paths).toEqual([path]);
    expect(vm.positions.value).toHaveLength(3);
  });

  it.each([
    [{ code: 0 }, 0],
    [{ code: 0, data: [] }, 0],
  ])('%j gives %i positions', async (reply, n) => {
    const vm = new RecentChatPositionsViewModel('prod:2:1', {
      post: async () => reply,
      ownImUserId: () => null,
      isEmployer: () => true,
    });
    expect(await vm.getLatestPositions()).toHaveLength(n);
  });
});
