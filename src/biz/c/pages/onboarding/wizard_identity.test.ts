// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../../../../../mock-server/testing';
import { fakeEnvironment, setUpRequestLayer } from '../../../../data/request/request_test_support';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { getWizardIdentity } from './wizard_helpers';

describe('identity lookup', () => {
  let server: TestMockServer;
  beforeAll(async () => {
    server = await startTestMockServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The token matches the one in the direct profile post below, so both requests belong to the
    // same session.
    setUpRequestLayer(server.origin, fakeEnvironment({ token: 'tok-ident' }));
  });

  it('answers from the draft without a request', async () => {
    // With the server closed a request could not succeed, so the answer must come from the draft.
    // A new server is started at the end for the tests that follow.
    server.close();
    const draft = new WorkExpModel({ identityId: '7' });
    expect(await getWizardIdentity(draft)).toBe('7');
    server = await startTestMockServer();
  });

  it('reads the posted profile and keeps the identity in the draft', async () => {
    // Posts straight to the server, so the lookup under test is the first to go through the
    // request layer.
    await fetch(`${server.origin}/v1/individual/profile/basic/info`, {
      method: 'POST',
      headers: { authorization: 'tok-ident', 'content-type': 'application/json' },
      body: JSON.stringify({
        birthday: '2006-01-01',
        gender: '1',
        identity: '2',
        jobSeekingStatus: '1',
        realName: 'Ada',
      }),
    });
    const draft = new WorkExpModel();
    expect(await getWizardIdentity(draft)).toBe('2');
    // The draft now answers later lookups itself.
    expect(draft.identityId).toBe('2');
  });

  it('fails with the server code without a session', async () => {
    setUpRequestLayer(server.origin, fakeEnvironment({ token: '', signedIn: false }));
    // Turns the rejection into a value; if the lookup resolved instead, the string it gave would
    // fail the instance check.
    const failure = await getWizardIdentity(null).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidResponseException);
  });
});
