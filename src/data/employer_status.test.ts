// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EMPLOYER_CONF_PATH,
  type EmployerConfStateName,
  setEmployerConfState,
} from '../../mock-server/routes/employer';
import { startTestMockServer, type TestMockServer } from '../../mock-server/testing';
import { AppConf } from '../app/app_conf';
import { InvalidResponseException, RequestException } from '../exceptions/exceptions';
import { EmployerState, EmployerStatus } from './employer_status';
import { setUpRequestLayer } from './request/request_test_support';

describe('EmployerStatus.parseState', () => {
  it.each([
    ['x_name=b.recruitType', '1', EmployerState.hasNoRecruitTypeButHasProfile],
    ['x_name=b.recruitType', '0', EmployerState.hasNoRecruitTypeAndProfile],
    ['x_name=b.recruitType', null, EmployerState.hasNoRecruitTypeAndProfile],
    ['x_name=b.profile', '1', EmployerState.hasRecruitTypeButNoProfile],
    ['x_name=b.newHome', '0', EmployerState.neverPostJob],
    ['', '1', EmployerState.hasPostJob],
    [null, null, EmployerState.hasPostJob],
    ['x_name=b.recruitType:x_name=b.profile', '1', EmployerState.hasRecruitTypeButNoProfile],
    ['x_name=b.profile:x_step=2', '1', EmployerState.hasRecruitTypeButNoProfile],
    ['x_step=1:x_name=b.recruitType', '1', EmployerState.hasNoRecruitTypeButHasProfile],
    ['x_name=b.sendPosition:x_step=1', '1', EmployerState.hasRecruitTypeButNoProfile],
    ['x_name=c.profile', '1', EmployerState.hasPostJob],
    ['x_step=1', '1', EmployerState.hasPostJob],
    ['x_name=constructor', '1', EmployerState.hasPostJob],
    ['x_name=b.newhome', '1', EmployerState.hasPostJob],
    [' x_name=b.profile', '1', EmployerState.hasPostJob],
  ])('skip %j with profile %j gives %s', (skip, profile, expected) => {
    // A later key overwrites an earlier one, so 'x_name=b.recruitType:x_name=b.profile' reads as
    // b.profile and gives hasRecruitTypeButNoProfile. A leading space makes the key ' x_name', so
    // no name is found and the result falls through to hasPostJob. 'constructor' ends there too,
    // because the step table is asked for its own keys and not for inherited ones.
    expect(EmployerStatus.instance.parseState({ skip, profile })).toBe(expected);
  });

  it('keeps the members in onboarding order', () => {
    // Callers compare states by order, so renumbering or reordering the members would change what
    // those comparisons mean without a type error.
    expect(EmployerState.hasNoRecruitTypeAndProfile).toBeLessThan(
      EmployerState.hasNoRecruitTypeButHasProfile,
    );
    expect(EmployerState.hasRecruitTypeButNoProfile).toBeLessThan(EmployerState.neverPostJob);
    expect(EmployerState.neverPostJob).toBeLessThan(EmployerState.hasPostJob);
  });
});

describe('EmployerStatus against the server', () => {
  let server: TestMockServer;

  beforeAll(async () => {
    server = await startTestMockServer();
  });
  afterAll(() => server.close());
  // The server is shared by the whole block, so its state is put back before each case. Dropping
  // the singleton gives a notifier that starts at null again and leaves behind the listeners of
  // the previous case.
  beforeEach(() => {
    server.reset();
    EmployerStatus.resetForTests();
    setUpRequestLayer(server.origin);
  });
  afterEach(() => AppConf.resetForTests());

  it.each<[EmployerConfStateName, EmployerState]>([
    ['newEmployer', EmployerState.hasNoRecruitTypeAndProfile],
    ['cardOnly', EmployerState.hasNoRecruitTypeButHasProfile],
    ['needsCard', EmployerState.hasRecruitTypeButNoProfile],
    ['noPosition', EmployerState.neverPostJob],
    ['ready', EmployerState.hasPostJob],
  ])('reads the %s reply, publishes and returns it', async (name, expected) => {
    setEmployerConfState(server.store, name);
    const listener = vi.fn();
    EmployerStatus.instance.notifier.addListener(listener);
    await expect(EmployerStatus.instance.getState()).resolves.toBe(expected);
    expect(EmployerStatus.instance.notifier.value).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
    // The first request moved the notifier from null to the expected state, which is one call. The
    // second publishes the same value, and a notifier that reports changes stays silent, so the
    // count remains 1.
    await EmployerStatus.instance.getState();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous state and skips the callback when a request fails', async () => {
    setEmployerConfState(server.store, 'noPosition');
    const callback = vi.fn();
    await EmployerStatus.instance.doWithStatus(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(EmployerState.neverPostJob);

    // The fault is used up by one request. The refused reply throws inside requestData, before
    // getState assigns the notifier and before doWithStatus reaches the callback, so neverPostJob
    // stays published.
    server.fault(EMPLOYER_CONF_PATH, { kind: 'code', code: 20001, message: 'no organisation' }, { times: 1 });
    const err = await EmployerStatus.instance.doWithStatus(callback).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(InvalidResponseException);
    expect(String(err)).toBe('InvalidResponseException{code: 20001, msg: no organisation}');

    server.fault(EMPLOYER_CONF_PATH, { kind: 'status', status: 404 }, { times: 1 });
    await expect(EmployerStatus.instance.getState()).rejects.toBeInstanceOf(RequestException);

    // The single call dates from the successful request at the start; neither failure added one.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(EmployerStatus.instance.notifier.value).toBe(EmployerState.neverPostJob);
  });

  it('fails on a reply whose code is not an integer', async () => {
    server.fault(
      EMPLOYER_CONF_PATH,
      { kind: 'status', status: 200, body: { code: '0', data: {} } },
      { times: 1 },
    );
    // The reply has HTTP status 200, but its code is the text '0' and not the number, so it is
    // rejected as malformed instead of being read as success. Nothing was published earlier in
    // this case, hence null.
    await expect(EmployerStatus.instance.getState()).rejects.toBeInstanceOf(TypeError);
    expect(EmployerStatus.instance.notifier.value).toBeNull();
  });
});
