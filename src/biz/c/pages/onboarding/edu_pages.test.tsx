/*
 * Runs the education steps through the real navigator, with the request layer replaced, for a
 * draft that does not yet say whether the job seeker is a student. The first test lets the
 * identity request fail once and follows the retry through to the school step. The second checks
 * the title for a job seeker who is not a student. Each test lists its identity replies in the
 * order the pages will ask for them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { mountAppNavigator, step } from '../../../../routes/routes_test_support';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { fixtureData } from '../../../common/models/test_fixtures';
import { wizardAppPerTest } from './wizard_app.test_support';

/** The request layer as these pages reach it: the configuration by POST, the basic profile by GET. */
function fakeServer(identity: (() => Promise<unknown>)[]) {
  // Each POST gets this same configuration, whatever path it names.
  const config = { code: 0, message: 'success', data: fixtureData('signup_profile_config.json') };
  const get = vi.fn(async (path: string) => {
    const reply = identity.shift();
    // A request beyond the listed replies fails with its path in the message, so an extra GET does
    // not pass unnoticed.
    if (!reply) throw new Error(`unexpected GET ${path}`);
    return { data: await reply() };
  });
  const remote = { post: vi.fn(async () => ({ data: config })), get };
  vi.spyOn(QNBRequestManager, 'getInstance').mockReturnValue({ remote } as unknown as QNBRequestManager);
  return { get };
}

/**
 * An empty async act lets waiting promise callbacks run and their state changes reach the screen.
 */
const settle = () => act(async () => {});

wizardAppPerTest();

describe('education step resumed without the student flag', () => {
  it('reads the identity first, offers a retry when that fails, and titles a student’s school step', async () => {
    const { get } = fakeServer([
      async () => {
        throw new Error('connection reset');
      },
      async () => ({ code: 0, message: 'success', data: { identity: 1 } }),
    ]);
    const draft = new WorkExpModel({ realName: 'Li Wei' });
    draft.save = vi.fn();
    const nav = mountAppNavigator();
    await step(() => nav.pushNamed('C/eduHighestEducation', { arguments: draft }));
    await settle();
    const retry = await screen.findByRole('button', { name: 'Refresh' });
    // The chips' title must be absent while the identity is unknown, even though the configuration
    // has arrived.
    expect(screen.queryByText('Your highest level of education')).toBeNull();

    fireEvent.click(retry);
    expect(await screen.findByText('Your highest level of education')).toBeInTheDocument();
    // One GET failed and the retry made the second, which shows that the failed answer was not
    // kept.
    expect(get).toHaveBeenCalledTimes(2);
    expect(draft.isStudent).toBe(true);
    // Nobody tapped this chip: the configuration's default level, id 3, was put into the draft
    // while the chips were drawn.
    expect(screen.getByRole('button', { name: 'Bachelor' })).toHaveAttribute('aria-pressed', 'true');

    await step(() => fireEvent.click(screen.getByRole('button', { name: 'Next Step' })));
    expect(await screen.findByText('The school you attended')).toBeInTheDocument();
    expect(draft.highestEducationId).toBe('3');
    expect(draft.save).toHaveBeenCalledOnce();
  });

  it('gives a job seeker who is no student the graduate’s title', async () => {
    // The identity comes as text here and as a number in the test above; both forms must be
    // understood.
    fakeServer([async () => ({ code: 0, message: 'success', data: { identity: '2' } })]);
    const nav = mountAppNavigator();
    const draft = new WorkExpModel();
    draft.save = vi.fn();
    await step(() => nav.pushNamed('C/eduHighestEducation', { arguments: draft }));
    // The tap replaces the default level, so the draft ends with 5 rather than 3.
    await step(() => fireEvent.click(screen.getByRole('button', { name: 'Doctorate' })));
    fireEvent.click(await screen.findByRole('button', { name: 'Next Step' }));
    await step(() => {});
    expect(await screen.findByText('You graduated from')).toBeInTheDocument();
    expect(draft.highestEducationId).toBe('5');
  });
});
