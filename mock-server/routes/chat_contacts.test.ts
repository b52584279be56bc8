// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../chat/chat_service';
import { startTestMockServer, type TestMockServer } from '../testing';
import chatContactRoutes from './chat_contacts';
import imRoutes from './im';

/**
 * One server instance serves the whole suite, so its store carries over from test to test; a new
 * test that deletes a contact or marks one read would change the counts expected below.
 */
let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer({ routes: [imRoutes, chatContactRoutes] });
});
afterAll(() => server.close());

const seeker = () => demoAccounts().find((a) => a.key === 'jobSeeker')!;
/**
 * A null token leaves the authorization header out altogether, and an undefined body sends no
 * body. The reply must be JSON, because parsing it is the last step.
 */
const call = async (method: string, path: string, token: string | null, body?: unknown) => {
  const res = await fetch(`${server.origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: unknown };
};

describe('chat routes of the marketplace', () => {
  it('refuses callers without a known session token', async () => {
    expect((await call('POST', '/v1/individual/im/conversation/contact', null)).code).toBe(401);
    expect((await call('POST', '/v1/individual/im/conversation/contact', 'forged')).code).toBe(401);
  });

  it('lists contacts in the server layout with bodies the client reads', async () => {
    // 500 is the route's largest page size, so the rows are not cut at the default of 20.
    const r = await call('POST', '/v1/individual/im/conversation/contact?current=1&size=500', seeker().token);
    const data = r.data as {
      total: number;
      dataInfo: { contactImUser: string; msgBody: string; unRead: number; label: string | null }[];
    };
    expect(data.total).toBe(3);
    expect(data.dataInfo[0]).toMatchObject({
      contactImUser: 'prod:2:5001',
      unRead: 4,
      label: 'Harbour Freight Labs',
    });
    // msgBody travels as JSON text holding a one-element array, hence the second parse and the
    // [0].
    expect(JSON.parse(data.dataInfo[0]!.msgBody)[0]).toMatchObject({ msgType: 'TIMTextElem' });
  });

  it('answers the peer title data for a percent-encoded id and refuses other ids', async () => {
    const ok = await call(
      'GET',
      `/v1/individual/im/conversation/${encodeURIComponent('prod:2:5001')}`,
      seeker().token,
    );
    expect(ok.data).toMatchObject({ imUserId: 'prod:2:5001', realName: 'Mei Tan' });
    // Encoding turns the slash into %2F, so "../x" stays one path segment and reaches the route,
    // whose id check answers 400.
    const bad = await call(
      'GET',
      `/v1/individual/im/conversation/${encodeURIComponent('../x')}`,
      seeker().token,
    );
    expect(bad.code).toBe(400);
  });

  it('looks IM users up and describes peers and groups in bulk', async () => {
    const user = await call('POST', '/v1/organization/account/im', 'demo-token-employer', {
      imUserId: seeker().imUserId,
    });
    expect(user.data).toMatchObject({ accountId: 60001, realName: 'Arjun Mehta', kind: 1 });
    const info = await call('POST', '/v1/common/im/contact/basic/info', seeker().token, [
      { chatType: 1, objectId: 'prod:2:5003' },
      { chatType: 2, objectId: 'group-42' },
      { chatType: 1, objectId: 'prod:2:404' },
      { chatType: 9, objectId: 'x' },
    ]);
    // The two missing rows were dropped for different reasons: prod:2:404 has no profile, and
    // chatType 9 is not a readable target. The rest keep the order of the request.
    expect((info.data as { objectId: string }[]).map((r) => r.objectId)).toEqual(['prod:2:5003', 'group-42']);
  });
});
