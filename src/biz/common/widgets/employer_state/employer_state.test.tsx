import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmployerState, EmployerStatus } from '../../../../data/employer_status';
import { EmployerStateWidget } from './employer_state_widget';

/** A status service whose server replies the test gives. */
function statusWith(reply: () => Promise<EmployerState>) {
  const status = new EmployerStatus();
  const getState = vi.spyOn(status, 'getState').mockImplementation(async () => {
    const state = await reply();
    status.notifier.value = state;
    return state;
  });
  return { status, getState };
}

function show(status: EmployerStatus, refreshOnCreate: boolean) {
  return render(
    <EmployerStateWidget
      status={status}
      refreshOnCreate={refreshOnCreate}
      unpostedChild={<div>default chat list</div>}
      postedChild={<div>conversations</div>}
    />,
  );
}

const flush = () => act(async () => {});

describe('EmployerStateWidget', () => {
  it.each([
    [EmployerState.hasNoRecruitTypeAndProfile, 'default chat list'],
    [EmployerState.hasNoRecruitTypeButHasProfile, 'default chat list'],
    [EmployerState.hasRecruitTypeButNoProfile, 'default chat list'],
    [EmployerState.neverPostJob, 'default chat list'],
    [EmployerState.hasPostJob, 'conversations'],
  ])('state %s read from the server shows "%s"', async (state, text) => {
    const { status } = statusWith(() => Promise.resolve(state));
    show(status, true);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await flush();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('without a refresh and no state known shows the unposted view at once and asks nothing', () => {
    const { status, getState } = statusWith(() => Promise.resolve(EmployerState.hasPostJob));
    show(status, false);
    expect(screen.getByText('default chat list')).toBeInTheDocument();
    expect(getState).not.toHaveBeenCalled();
  });

  it('shows the network-error view on a failed read; its retry shows the spinner and asks again', async () => {
    let fail = true;
    const { status, getState } = statusWith(() =>
      fail ? Promise.reject(new Error('502')) : Promise.resolve(EmployerState.hasPostJob),
    );
    status.notifier.value = EmployerState.neverPostJob;
    show(status, true);
    await flush();
    expect(screen.getByTestId('network-error')).toBeInTheDocument();
    expect(status.notifier.value).toBe(EmployerState.neverPostJob);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await flush();
    expect(getState).toHaveBeenCalledTimes(2);
    expect(screen.getByText('conversations')).toBeInTheDocument();
  });

  it('follows a change made elsewhere, and hears none after it is gone', () => {
    const { status } = statusWith(() => Promise.resolve(EmployerState.neverPostJob));
    const { unmount } = show(status, false);
    act(() => {
      status.notifier.value = EmployerState.hasPostJob;
    });
    expect(screen.getByText('conversations')).toBeInTheDocument();
    unmount();
    expect(status.notifier.hasListeners).toBe(false);
  });
});
