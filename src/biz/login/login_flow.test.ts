// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_CODE_DEFAULT, DEMO_PASSWORD } from '../../../mock-server/routes/accounts';
import { startTestMockServer, type TestMockServer } from '../../../mock-server/testing';
import { AppConf } from '../../app/app_conf';
import { fakeEnvironment, setUpRequestLayer } from '../../data/request/request_test_support';
import { messagesEn } from '../../l10n/messages_en';
import { MultiLanguageService } from '../../utils/multi_language_service';
import * as toasts from '../../utils/toast';
import { LoginInfoModel, LoginWaysType } from '../common/models/login_info_model';
import { EnterEmailController, EnterPhoneNumController } from './account_probe';
import * as nav from './login_navigation';
import { EmailAccountStatus, EnterPasswordType, VerifyCodeType } from './login_types';
import { EnterPasswordModel } from './pages/enter_password_model';
import { ResetPasswordModel } from './pages/reset_password_model';
import { VerifyCodeModel } from './pages/verify_code_model';
import type { SignInDeps } from './sign_in_session';

let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
// Several tests count logged requests exactly, so each must start from a reset server. The
// language is fixed to English because the toasts are compared as English text.
beforeEach(() => {
  server.reset();
  setUpRequestLayer(server.origin, { ...fakeEnvironment(), languageCode: () => 'en' });
  detach = MultiLanguageService.attachNavigator(() => messagesEn);
});
/**
 * Starts as a no-op so that afterEach can call it even if the set-up failed before attaching a
 * navigator.
 */
let detach = () => {};
// Undoes what a test may have left behind: spies on the shared nav and toast modules, and fake
// timers, which would otherwise carry over into the next test.
afterEach(() => {
  detach();
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppConf.resetForTests();
});

/**
 * The argument is what saveToken resolves to, so false plays a store that refuses the token. With
 * satisfies, the fields keep their mock types for the assertions while the shape is still checked
 * against SignInDeps.
 */
function fakeDeps(saved = true) {
  return {
    saveToken: vi.fn(async () => saved),
    gotoChangeIdentity: vi.fn(),
    reportRegister: vi.fn(),
    logout: vi.fn(async () => true),
    gotoLogin: vi.fn(),
    toast: vi.fn(),
  } satisfies SignInDeps;
}

const seeker = DEMO_ACCOUNTS.jobSeeker;
/**
 * Body of the latest logged request to the path, or an empty object when there was none. Codes and
 * passwords show up in it as "***", so a test can prove that the field was sent but not its value.
 */
const lastBody = (path: string) => JSON.parse(server.requests.find(path).at(-1)?.body ?? '{}');

describe('account probe → next page', () => {
  // One row for each status that leads on: the address to probe, the expected status, the page to
  // be pushed and the type handed to it.
  it.each([
    [seeker.email, EmailAccountStatus.loginByPassword, 'password', EnterPasswordType.email],
    [DEMO_ACCOUNTS.codeOnly.email, EmailAccountStatus.loginByVerifyCode, 'code', VerifyCodeType.emailLogin],
    ['someone.new@example.com', EmailAccountStatus.unregister, 'code', VerifyCodeType.emailRegister],
  ])('e-mail %s probes as %s', async (email, status, page, type) => {
    // Both pushes are replaced by no-ops, so the test needs no mounted navigator and can read the
    // arguments.
    const toPassword = vi.spyOn(nav, 'pushEnterPassword').mockImplementation(() => {});
    const toCode = vi.spyOn(nav, 'pushVerifyCode').mockImplementation(() => {});
    const c = new EnterEmailController();
    const result = await c.getEmailAccountStatus(email);
    expect(result).toBe(status);
    c.gotoNextStepByStatus(result, email);
    const pushed = page === 'password' ? toPassword : toCode;
    // The trailing undefined is the context, which the call above leaves out.
    expect(pushed).toHaveBeenCalledExactlyOnceWith({ type, userInputEmail: email }, undefined);
  });

  it('sends the area id as phoneCode and hands on both code and id', async () => {
    const toPassword = vi.spyOn(nav, 'pushEnterPassword').mockImplementation(() => {});
    const c = new EnterPhoneNumController();
    const areas = await c.getPhoneAreaData();
    // The row's id is the number 65, while the probe and the next page take it as the string '65'.
    expect(areas[0]).toMatchObject({ id: 65, code: '+65' });
    const status = await c.getPhoneNumAccountStatus(seeker.phone, '65');
    expect(server.requests.find('/v1/common/account/touch').at(-1)?.query).toEqual({
      alias: seeker.phone,
      phoneCode: '65',
      aliasType: '1',
    });
    // The pushed arguments must keep '+65' and '65' apart; swapping the two would fail the check
    // below.
    c.gotoNextStepByStatus(status, seeker.phone, '+65', '65');
    expect(toPassword).toHaveBeenCalledWith(
      { type: EnterPasswordType.phoneNum, phoneNum: seeker.phone, phoneAreaCode: '+65', phoneAreaId: '65' },
      undefined,
    );
  });

  // Two ways to get no next page: a refusal with code 500, which is toasted, and a successful
  // reply whose data, 3, maps to no known status and stays silent.
  it.each([
    [
      'a server refusal',
      { kind: 'code', code: 500, message: 'probe down' } as const,
      EmailAccountStatus.getFail,
    ],
    [
      'an unknown answer',
      { kind: 'status', status: 200, body: { code: 0, data: 3 } } as const,
      EmailAccountStatus.unknown,
    ],
  ])('stays on the page after %s', async (_label, fault, status) => {
    const toast = vi.spyOn(toasts, 'toastAction').mockImplementation(() => {});
    // The fault answers one request only, which is all that this test sends.
    server.fault('/v1/common/account/touch', fault as never, { times: 1 });
    const toCode = vi.spyOn(nav, 'pushVerifyCode').mockImplementation(() => {});
    const c = new EnterEmailController();
    const result = await c.getEmailAccountStatus('a@b.c');
    expect(result).toBe(status);
    c.gotoNextStepByStatus(result, 'a@b.c');
    expect(toCode).not.toHaveBeenCalled();
    if (status === EmailAccountStatus.getFail) expect(toast).toHaveBeenCalledWith('probe down');
    else expect(toast).not.toHaveBeenCalled();
  });

  it('answers an empty area list when the server refuses it, and asks again next time', async () => {
    vi.spyOn(toasts, 'toastAction').mockImplementation(() => {});
    server.fault(
      '/v1/common/account/phone/area',
      { kind: 'code', code: 500, message: 'no areas' },
      { times: 1 },
    );
    // Both calls go to one controller: the first uses up the single fault and the second gets all
    // five areas, which shows that the failed answer was not cached.
    const c = new EnterPhoneNumController();
    expect(await c.getPhoneAreaData()).toEqual([]);
    expect(await c.getPhoneAreaData()).toHaveLength(5);
  });
});

describe('code page', () => {
  // The phone number's field differs by request: registration sends it as email, login as alias.
  // Only the login requests carry userDevice, and phoneCode is the area id '65', not '+65'.
  it.each([
    [VerifyCodeType.emailRegister, '/v1/common/account/register/code', { aliasType: '2', email: 'x@y.z' }],
    [
      VerifyCodeType.emailLogin,
      '/v1/common/account/login/code',
      { alias: 'x@y.z', aliasType: '2', userDevice: '2' },
    ],
    [
      VerifyCodeType.phoneNumRegister,
      '/v1/common/account/register/code',
      { aliasType: '1', email: '800', phoneCode: '65' },
    ],
    [
      VerifyCodeType.phoneNumLogin,
      '/v1/common/account/login/code',
      { alias: '800', aliasType: '1', phoneCode: '65', userDevice: '2' },
    ],
  ])('type %s sends its code request', (type, path, body) => {
    const args = { type, userInputEmail: 'x@y.z', phoneNum: '800', phoneAreaCode: '+65', phoneAreaId: '65' };
    const email = type < 2 ? { type, userInputEmail: 'x@y.z' } : args;
    expect(new VerifyCodeModel(email, fakeDeps()).sendCodeRequest()).toEqual({ path, body });
  });

  it('counts down from 60, offers the resend a second after 0 and stops when closed', async () => {
    // Must come before open(), so that the countdown is started on the fake clock.
    vi.useFakeTimers();
    const deps = fakeDeps();
    const m = new VerifyCodeModel({ type: VerifyCodeType.emailLogin, userInputEmail: seeker.email }, deps);
    // With the request stubbed, only the timing is tested, and the sends can be counted.
    const send = vi.spyOn(m, 'sendCode').mockResolvedValue();
    m.open();
    expect([m.canResend, m.secondsLeft]).toEqual([false, 60]);
    vi.advanceTimersByTime(1000);
    expect(m.secondsLeft).toBe(59);
    // 1 s and 59 s make 60 s: the counter reads 0, yet the resend stays locked for one more tick.
    // At 61 s it unlocks and the counter is back at 60.
    vi.advanceTimersByTime(59_000);
    expect([m.canResend, m.secondsLeft]).toEqual([false, 0]);
    vi.advanceTimersByTime(1000);
    expect([m.canResend, m.secondsLeft]).toEqual([true, 60]);
    m.resend();
    // One send for opening the page and one for the resend.
    expect(send).toHaveBeenCalledTimes(2);
    expect(m.canResend).toBe(false);
    m.close();
    // Five more seconds leave the counter at 60 and no timer is pending, so closing ended the
    // countdown that the resend had started.
    vi.advanceTimersByTime(5000);
    expect(m.secondsLeft).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('registers a new address with the demo code, reports it and opens the identity choice', async () => {
    const deps = fakeDeps();
    const args = { type: VerifyCodeType.emailRegister, userInputEmail: 'fresh@example.com' };
    const m = new VerifyCodeModel(args, deps);
    await m.sendCode();
    // A wrong code first: it must toast and save nothing, and the same model must then accept the
    // right code.
    await m.verify('0000');
    expect(deps.toast).toHaveBeenCalledWith('Incorrect verification code');
    expect(deps.saveToken).not.toHaveBeenCalled();
    await m.verify(DEMO_CODE_DEFAULT);
    // Exactly once covers both attempts, so the refused code saved no token. The page's own
    // arguments are passed along with the token.
    expect(deps.saveToken).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^qnb\./), args);
    expect(deps.reportRegister).toHaveBeenCalledOnce();
    expect(deps.gotoChangeIdentity).toHaveBeenCalledOnce();
    // An exact comparison: the logged body holds no address, only the code, the alias type and the
    // device.
    expect(lastBody('/v1/common/account/register/verify')).toEqual({
      code: '***',
      aliasType: '2',
      userDevice: '2',
    });
  });

  it('verifies once while a check runs and does not report a sign-in as a registration', async () => {
    const deps = fakeDeps();
    const m = new VerifyCodeModel({ type: VerifyCodeType.emailLogin, userInputEmail: seeker.email }, deps);
    await m.sendCode();
    // Both calls start before either can finish, so the second meets a check in progress and must
    // be dropped: one request, one page opened.
    await Promise.all([m.verify(DEMO_CODE_DEFAULT), m.verify(DEMO_CODE_DEFAULT)]);
    expect(server.requests.find('/v1/common/account/login/verify')).toHaveLength(1);
    expect(deps.reportRegister).not.toHaveBeenCalled();
    expect(deps.gotoChangeIdentity).toHaveBeenCalledOnce();
  });

  // An empty string and an absent field must end alike: a toast, nothing saved, no page opened.
  it.each([
    ['an empty token', { code: 0, message: 'success', data: '' }, 'token is empty, login fail.'],
    ['no token', { code: 0, message: 'success' }, 'token is empty, login fail.'],
  ])('stays on the page after a verify with %s', async (_label, body, text) => {
    const deps = fakeDeps();
    // The reply has code 0, so it passes as a success and only the token check can stop it. As the
    // fault answers the verify itself, no code is sent beforehand.
    server.fault('/v1/common/account/login/verify', { kind: 'status', status: 200, body }, { times: 1 });
    const m = new VerifyCodeModel({ type: VerifyCodeType.emailLogin, userInputEmail: seeker.email }, deps);
    await m.verify('1234');
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.saveToken).not.toHaveBeenCalled();
    expect(deps.gotoChangeIdentity).not.toHaveBeenCalled();
    // The flag must drop again, or the user could not try another code.
    expect(m.isVerifying).toBe(false);
  });

  it('shows the store’s refusal and stays', async () => {
    // The server accepts the code here; only the store says no, so the refusal must come from
    // saveToken's false.
    const deps = fakeDeps(false);
    const m = new VerifyCodeModel({ type: VerifyCodeType.emailLogin, userInputEmail: seeker.email }, deps);
    await m.sendCode();
    await m.verify(DEMO_CODE_DEFAULT);
    expect(deps.toast).toHaveBeenCalledWith('Failed to save user token and model!');
    expect(deps.gotoChangeIdentity).not.toHaveBeenCalled();
  });
});

describe('password login', () => {
  const args = { type: EnterPasswordType.email, userInputEmail: seeker.email };

  it('signs in with the demo password and sends the e-mail body without phoneCode', async () => {
    const deps = fakeDeps();
    await new EnterPasswordModel(args, deps).login(DEMO_PASSWORD);
    expect(deps.gotoChangeIdentity).toHaveBeenCalledOnce();
    // Compared exactly, so a stray phoneCode in an e-mail login would fail the test.
    expect(lastBody('/v1/common/account/login')).toEqual({
      password: '***',
      userDevice: '2',
      aliasType: '2',
      email: seeker.email,
    });
  });

  it('puts a phone number under email with the area id', async () => {
    const deps = fakeDeps();
    const phone = {
      type: EnterPasswordType.phoneNum,
      phoneNum: seeker.phone,
      phoneAreaCode: '+65',
      phoneAreaId: '65',
    };
    const m = new EnterPasswordModel(phone, deps);
    // The page shows the dialling code and the number, while the request below carries the area id
    // instead.
    expect(m.showUpText).toBe(`+65 ${seeker.phone}`);
    await m.login(DEMO_PASSWORD);
    expect(lastBody('/v1/common/account/login')).toMatchObject({
      aliasType: '1',
      email: seeker.phone,
      phoneCode: '65',
    });
    expect(deps.gotoChangeIdentity).toHaveBeenCalledOnce();
  });

  // The last column is the number of logins that reach the server: an empty password is refused
  // before any request, a wrong one after a single request. Either way busy must end as false.
  it.each([
    ['an empty password', '', 'Password cannot be empty', 0],
    ['a wrong password', 'not-the-password', 'Incorrect account or password', 1],
  ])('refuses %s', async (_label, password, text, requests) => {
    const deps = fakeDeps();
    const m = new EnterPasswordModel(args, deps);
    await m.login(password);
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.gotoChangeIdentity).not.toHaveBeenCalled();
    expect(server.requests.find('/v1/common/account/login')).toHaveLength(requests);
    expect(m.busy).toBe(false);
  });

  it('ignores a second press while the login runs', async () => {
    const deps = fakeDeps();
    const m = new EnterPasswordModel(args, deps);
    // The second press comes while the first is still waiting for its reply, so it must neither
    // send a request nor save a token again.
    await Promise.all([m.login(DEMO_PASSWORD), m.login(DEMO_PASSWORD)]);
    expect(server.requests.find('/v1/common/account/login')).toHaveLength(1);
    expect(deps.saveToken).toHaveBeenCalledOnce();
  });

  it('shows a dropped connection as a toast and clears busy', async () => {
    const deps = fakeDeps();
    server.fault('/v1/common/account/login', { kind: 'drop' }, { times: 1 });
    const m = new EnterPasswordModel(args, deps);
    await m.login(DEMO_PASSWORD);
    expect(deps.toast).toHaveBeenCalledOnce();
    // A single logged request shows that a dropped login is not sent again.
    expect(server.requests.find('/v1/common/account/login')).toHaveLength(1);
    expect(m.busy).toBe(false);
  });

  // Compared through toJson, field by field: an e-mail login fills only the address and the way,
  // and leaves the wallet and phone fields empty.
  it('hands the reset page a record of the same way', () => {
    const record = new EnterPasswordModel(args, fakeDeps()).resetRecord();
    expect(record.toJson()).toEqual(
      new LoginInfoModel(seeker.email, '', '', '', '', LoginWaysType.email).toJson(),
    );
  });
});

describe('password reset', () => {
  const info = new LoginInfoModel(seeker.email, '', '', '', '', LoginWaysType.email);

  it('sends the code, resets, signs out and opens sign-in; the new password then works', async () => {
    const deps = fakeDeps();
    const m = new ResetPasswordModel(info, deps);
    await m.send();
    expect(deps.toast).toHaveBeenCalledWith(`Successfully sent to ${seeker.email}`);
    // A successful send locks the button until the countdown has run.
    expect(m.canSend).toBe(false);
    // The passwords differ in their last digit, so this attempt stops with a toast and no
    // sign-out. The same code still works in the next attempt.
    await m.confirm(DEMO_CODE_DEFAULT, 'BrandNew123', 'BrandNew124');
    expect(deps.toast).toHaveBeenLastCalledWith('The two passwords do not match');
    expect(deps.logout).not.toHaveBeenCalled();
    await m.confirm(DEMO_CODE_DEFAULT, 'BrandNew123', 'BrandNew123');
    expect(deps.toast).toHaveBeenLastCalledWith('Password reset successful');
    expect(deps.logout).toHaveBeenCalledOnce();
    expect(deps.gotoLogin).toHaveBeenCalledOnce();
    m.close();

    // Fresh deps keep this login's calls apart from those of the reset. It goes to the same
    // server, so it proves that the new password was really stored there.
    const login = fakeDeps();
    await new EnterPasswordModel(
      { type: EnterPasswordType.email, userInputEmail: seeker.email },
      login,
    ).login('BrandNew123');
    expect(login.gotoChangeIdentity).toHaveBeenCalledOnce();
  });

  it('opens sign-in even when the IM sign-out failed', async () => {
    // Overrides only the sign-out, which now reports failure. Sign-in must open all the same,
    // since the password has already been changed.
    const deps = { ...fakeDeps(), logout: vi.fn(async () => false) };
    const m = new ResetPasswordModel(info, deps);
    await m.send();
    await m.confirm(DEMO_CODE_DEFAULT, 'BrandNew123', 'BrandNew123');
    expect(deps.gotoLogin).toHaveBeenCalledOnce();
    m.close();
  });

  it('ignores a second confirm while one runs and incomplete input', async () => {
    const deps = fakeDeps();
    const m = new ResetPasswordModel(info, deps);
    // A three-digit code is incomplete and must send nothing. The single request counted below
    // therefore covers all three confirms: this one, the one that ran and the one ignored
    // meanwhile.
    await m.confirm('123', 'BrandNew123', 'BrandNew123');
    await Promise.all([
      m.confirm(DEMO_CODE_DEFAULT, 'BrandNew123', 'BrandNew123'),
      m.confirm(DEMO_CODE_DEFAULT, 'BrandNew123', 'BrandNew123'),
    ]);
    expect(server.requests.find('/v1/common/account/forget/password/verify')).toHaveLength(1);
  });

  // A phone record sends its number as email together with the area id, an e-mail record has no
  // phoneCode, and a wallet record, having neither, gives an empty body.
  it.each([
    [
      new LoginInfoModel('', '', '800', '+65', '65', LoginWaysType.phoneNum),
      { email: '800', phoneCode: '65', aliasType: '1' },
    ],
    [info, { email: seeker.email, aliasType: '2' }],
    [new LoginInfoModel('', '0xabc', '', '', '', LoginWaysType.wallet), {}],
  ])('builds the send body of %s', (record, body) => {
    expect(new ResetPasswordModel(record, fakeDeps()).sendBody()).toEqual(body);
  });

  it('toasts a resend after a full countdown as a resend, and a failed send starts none', async () => {
    // Only the interval functions are faked: the countdown can be moved by hand while the real
    // requests to the test server keep their normal timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const deps = fakeDeps();
    const m = new ResetPasswordModel(info, deps);
    server.fault(
      '/v1/common/account/forget/password',
      { kind: 'code', code: 429, message: 'too often' },
      { times: 1 },
    );
    await m.send();
    expect(deps.toast).toHaveBeenLastCalledWith('too often');
    // The refused send started no countdown, so the next send is possible at once.
    expect(m.canSend).toBe(true);
    await m.send();
    // 60 s bring the countdown to 0 and one more second unlocks the button.
    vi.advanceTimersByTime(61_000);
    expect(m.canSend).toBe(true);
    // The third call is the second one to succeed, so its toast must say "resent" rather than
    // "sent".
    await m.send();
    expect(deps.toast).toHaveBeenLastCalledWith(`Successfully resent to ${seeker.email}`);
    m.close();
  });
});
