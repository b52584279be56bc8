/*
 * Runs the last-account shortcut for a stored e-mail, phone and wallet login, with the status
 * probes and the page changes stubbed. The fixture makes real controllers, replaces their probe
 * and next-step methods, and returns the controllers together with the next-step spies, so a case
 * can pass the whole object as the controllers argument. No navigator is passed, which is why the
 * forwarded calls end in undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as routes from '../../../routes/route_navigation';
import { LoginInfoModel, LoginWaysType } from '../../common/models/login_info_model';
import { EnterEmailController, EnterPhoneNumController } from '../account_probe';
import { EmailAccountStatus } from '../login_types';
import { onLastTimeLoginClick } from './welcome_page';

// The wallet case spies on the shared routes module, so without this its stub would stay in place
// for later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * The two probes resolve to different statuses, so an answer handed to the wrong controller would
 * fail the check.
 */
function controllers() {
  const email = new EnterEmailController();
  const phone = new EnterPhoneNumController();
  vi.spyOn(email, 'getEmailAccountStatus').mockResolvedValue(EmailAccountStatus.loginByPassword);
  vi.spyOn(phone, 'getPhoneNumAccountStatus').mockResolvedValue(EmailAccountStatus.loginByVerifyCode);
  const emailNext = vi.spyOn(email, 'gotoNextStepByStatus').mockImplementation(() => {});
  const phoneNext = vi.spyOn(phone, 'gotoNextStepByStatus').mockImplementation(() => {});
  return { email, phone, emailNext, phoneNext };
}

describe('the last-account shortcut', () => {
  it('probes a stored e-mail and goes where the probe says', async () => {
    const c = controllers();
    await onLastTimeLoginClick(
      new LoginInfoModel('mina@example.com', '', '', '', '', LoginWaysType.email),
      c,
    );
    expect(c.email.getEmailAccountStatus).toHaveBeenCalledWith('mina@example.com');
    expect(c.emailNext).toHaveBeenCalledWith(
      EmailAccountStatus.loginByPassword,
      'mina@example.com',
      undefined,
    );
  });

  // The probe gets the id '65' while the code '+65' goes only to the next step; the differing
  // values expose a swap.
  it('probes a stored phone with its area id and hands on the area code', async () => {
    const c = controllers();
    await onLastTimeLoginClick(
      new LoginInfoModel('', '', '81234567', '+65', '65', LoginWaysType.phoneNum),
      c,
    );
    expect(c.phone.getPhoneNumAccountStatus).toHaveBeenCalledWith('81234567', '65');
    expect(c.phoneNext).toHaveBeenCalledWith(
      EmailAccountStatus.loginByVerifyCode,
      '81234567',
      '+65',
      '65',
      undefined,
    );
  });

  // The address is matched by its ending alone, because scheme and host come from the app
  // configuration.
  it('opens the wallet web page for a wallet login without probing', async () => {
    const c = controllers();
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(() => {});
    await onLastTimeLoginClick(new LoginInfoModel('', '0x12345678abcd', '', '', '', LoginWaysType.wallet), c);
    expect(navigate).toHaveBeenCalledWith('/webPage', {
      arguments: { url: expect.stringMatching(/\/m\/account\/wallet$/) },
    });
    expect(c.emailNext).not.toHaveBeenCalled();
    expect(c.phoneNext).not.toHaveBeenCalled();
  });
});
