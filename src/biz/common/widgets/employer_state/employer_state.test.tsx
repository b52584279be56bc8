/*
 * Checks which of two children `EmployerStateWidget` shows as the employer state is read, fails to
 * be read or changes elsewhere. Each test builds its own `EmployerStatus` through `statusWith`,
 * which replaces the server read but keeps the real notifier, so the path from notifier to view
 * model to view is exercised. A test that reads from the server first sees the spinner, then calls
 * `flush` to let the reply arrive, and only then looks for a child or the error view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EmployerState, EmployerStatus } from '../../../../data/employer_status';
import { EmployerStateWidget } from './employer_state_widget';

/** A status service whose server replies the test gives. */
function statusWith(reply: () => Promise<EmployerState>) {
  // A new service rather than the shared instance, so no state or listener passes from one test to
  // the next.
  const status = new EmployerStatus();
  const getState = vi.spyOn(status, 'getState').mockImplementation(async () => {
    const state = await reply();
    // The reply is stored in the notifier before it is returned. When `reply` rejects, the `await`
    // throws first and the notifier keeps its old value.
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

/**
 * An empty async `act` lets promise callbacks already due run and applies the state updates they
 * cause.
 */
const flush = () => act(async () => {});

/** A child that writes its name into `mounted` when it mounts. */
function Child({ name, mounted }: { name: string; mounted: string[] }) {
  // A layout effect runs within the commit, so a child mounted only briefly before being replaced
  // would still leave its name in the list.
  useLayoutEffect(() => {
    mounted.push(name);
  }, [name, mounted]);
  return <div>{name}</div>;
}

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
    // No flush is needed here: `refreshState` sets the waiting phase before its first `await`.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await flush();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [EmployerState.neverPostJob, 'unposted'],
    [EmployerState.hasPostJob, 'posted'],
  ])(
    'with the state %s read from the server mounts only the %s child, after the spinner',
    async (state, shown) => {
      const { status } = statusWith(() => Promise.resolve(state));
      const mounted: string[] = [];
      render(
        <EmployerStateWidget
          status={status}
          refreshOnCreate
          unpostedChild={<Child name="unposted" mounted={mounted} />}
          postedChild={<Child name="posted" mounted={mounted} />}
        />,
      );
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(mounted).toEqual([]);
      await flush();
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(mounted).toEqual([shown]);
    },
  );

  it('without a refresh and no state known shows the unposted view at once and asks nothing', () => {
    // The server would answer `hasPostJob`, so seeing the unposted view shows that the held state
    // was used and not a reply.
    const { status, getState } = statusWith(() => Promise.resolve(EmployerState.hasPostJob));
    show(status, false);
    expect(screen.getByText('default chat list')).toBeInTheDocument();
    expect(getState).not.toHaveBeenCalled();
  });

  it('shows the network-error view on a failed read; its retry shows the spinner and asks again', async () => {
    let fail = true;
    // `fail` is read at each call, so clearing it later changes the reply to the retry only.
    const { status, getState } = statusWith(() =>
      fail ? Promise.reject(new Error('502')) : Promise.resolve(EmployerState.hasPostJob),
    );
    // A state is already held before the failing read, which shows that the error view takes
    // precedence over it and that the failure does not erase it.
    status.notifier.value = EmployerState.neverPostJob;
    show(status, true);
    await flush();
    expect(screen.getByTestId('network-error')).toBeInTheDocument();
    expect(status.notifier.value).toBe(EmployerState.neverPostJob);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await flush();
    // One read on creation and one from the retry.
    expect(getState).toHaveBeenCalledTimes(2);
    expect(screen.getByText('conversations')).toBeInTheDocument();
  });

  it('follows a change made elsewhere, and hears none after it is gone', async () => {
    const { status } = statusWith(() => Promise.resolve(EmployerState.neverPostJob));
    const { unmount } = show(status, false);
    // The notifier is set from outside React, so `act` is needed for the redraw to be done before
    // the next check.
    act(() => {
      status.notifier.value = EmployerState.hasPostJob;
    });
    expect(screen.getByText('conversations')).toBeInTheDocument();
    unmount();
    // Lets cleanup that finishes after the unmount call run before the listeners are checked.
    await flush();
    expect(status.notifier.hasListeners).toBe(false);
  });
});
