// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { API } from '../../../consts/api';
import { AppProviders } from '../../../data/app_providers';
import { EmployerState, EmployerStatus } from '../../../data/employer_status';
import { QNBRequestManager } from '../../../data/request/qnb_request_manager';
import { AppLocalizationsScope } from '../../../l10n/app_localizations_scope';
import { EmployerHomePage } from './employer_home_page';

/** The request layer as the homes reach it: every GET recorded, each home's first page empty. */
function recordedRequests() {
  // One reply serves both homes: the talent feed reads `dataInfo` and `total`, the position list
  // reads `positions`.
  const get = vi.fn(async (_path: string) => ({
    data: { code: 0, message: 'success', data: { dataInfo: [], total: 0, positions: [] } },
  }));
  vi.spyOn(QNBRequestManager, 'getInstance').mockReturnValue({
    remote: { get },
  } as unknown as QNBRequestManager);
  // Counts by exact path and ignores the query options, so repeated loads of one endpoint add up.
  return { asked: (path: string) => get.mock.calls.filter(([p]) => p === path).length };
}

/** A status service whose read of the state answers when the test says. */
function statusReading(state: EmployerState) {
  const status = new EmployerStatus();
  // The promise executor runs synchronously, so by the time the object is returned `answer` is the
  // real resolver and not this placeholder.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const getState = vi.spyOn(status, 'getState').mockImplementation(async () => {
    await answered;
    // The notifier is set before the state is returned, so listeners and the awaiting caller see
    // the same value.
    status.notifier.value = state;
    return state;
  });
  return { status, getState, answer };
}

function showHome(status: EmployerStatus) {
  return render(
    <AppProviders>
      <AppLocalizationsScope deviceLocales={['en']}>
        <EmployerHomePage status={status} />
      </AppLocalizationsScope>
    </AppProviders>,
  );
}

const NEVER_POSTED = { testId: 'employer-never-posted-home', request: API.B.recommendTalent };
const POSTED = { testId: 'employer-posted-home', request: API.B.positionList };

describe('EmployerHomePage', () => {
  // Four states lead to the never-posted home; only `hasPostJob` leads to the posted one.
  it.each([
    ['hasNoRecruitTypeAndProfile' as const, NEVER_POSTED, POSTED],
    ['hasNoRecruitTypeButHasProfile' as const, NEVER_POSTED, POSTED],
    ['hasRecruitTypeButNoProfile' as const, NEVER_POSTED, POSTED],
    ['neverPostJob' as const, NEVER_POSTED, POSTED],
    ['hasPostJob' as const, POSTED, NEVER_POSTED],
  ])('reads the state first; %s mounts only its own home', async (name, own, other) => {
    // The request spy has to be in place before rendering, because the homes load their data when
    // they mount.
    const requests = recordedRequests();
    const { status, getState, answer } = statusReading(EmployerState[name]);
    showHome(status);
    // The state is still unanswered here, so a spinner must show and neither home may be mounted.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId(own.testId)).toBeNull();
    expect(screen.queryByTestId(other.testId)).toBeNull();
    await act(async () => answer());
    expect(await screen.findByTestId(own.testId)).toBeInTheDocument();
    // The request may go out shortly after the home appears, hence the wait.
    await waitFor(() => expect(requests.asked(own.request)).toBe(1));
    expect(getState).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(other.testId)).toBeNull();
    // Zero requests shows that the other home was never started, which a check of the visible
    // elements alone would not prove.
    expect(requests.asked(other.request)).toBe(0);
  });

  it('follows a later change of the state to the posted home', async () => {
    recordedRequests();
    const { status, answer } = statusReading(EmployerState.neverPostJob);
    showHome(status);
    answer();
    expect(await screen.findByTestId('employer-never-posted-home')).toBeInTheDocument();
    // Changes only the notifier, without another read of the state, so the switch depends on the
    // page listening to it.
    await act(async () => {
      status.notifier.value = EmployerState.hasPostJob;
    });
    expect(await screen.findByTestId('employer-posted-home')).toBeInTheDocument();
  });
});
