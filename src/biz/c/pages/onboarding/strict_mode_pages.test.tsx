/*
 * Drives a wizard page through the real navigator with StrictMode on, where React mounts, cleans
 * up and mounts effects again in development. The request manager is replaced by a stub, so the
 * test sees the post and the route change without a server.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { mountAppNavigator, stackNames, step } from '../../../../routes/routes_test_support';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { fixtureData } from '../../../common/models/test_fixtures';
import { wizardAppPerTest } from './wizard_app.test_support';

wizardAppPerTest();

describe('the wizard under StrictMode', () => {
  it('posts "Your identity" and moves on: the double mount leaves the page its model', async () => {
    const config = { code: 0, message: 'success', data: fixtureData('signup_profile_config.json') };
    // The profile post gets a plain success; any other posted path gets the configuration fixture.
    const post = vi.fn(async (path: string) => ({
      data: path.includes('profile/basic') ? { code: 0, message: 'success', data: null } : config,
    }));
    vi.spyOn(QNBRequestManager, 'getInstance').mockReturnValue({
      remote: { post, get: vi.fn() },
    } as unknown as QNBRequestManager);
    const draft = new WorkExpModel({ realName: 'Li Wei', genderId: '1' });
    draft.birthday = new Date(1995, 4, 6);
    // Keeps the draft from being written to the real store.
    draft.save = vi.fn();
    const nav = mountAppNavigator({ strict: true });
    await step(() => nav.pushNamed('C/basicProfileSecond', { arguments: draft }));
    await act(async () => {});
    const next = await screen.findByRole('button', { name: 'Next Step' });
    await step(() => fireEvent.click(next));
    // Navigation follows the asynchronous post, so the top of the stack is polled.
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe('C/workExpFirst'));
    expect(post).toHaveBeenCalledWith(expect.stringContaining('profile/basic'), expect.anything());
  });
});
