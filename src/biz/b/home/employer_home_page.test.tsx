// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../data/app_providers';
import { EmployerState, EmployerStatus } from '../../../data/employer_status';
import { AppLocalizationsScope } from '../../../l10n/app_localizations_scope';
import { EmployerHomePage } from './employer_home_page';

function statusReading(state: EmployerState) {
  const status = new EmployerStatus();
  const getState = vi.spyOn(status, 'getState').mockImplementation(async () => {
    status.notifier.value = state;
    return state;
  });
  return { status, getState };
}

describe('EmployerHomePage', () => {
  it.each([
    [EmployerState.hasNoRecruitTypeAndProfile, 'employer-never-posted-home'],
    [EmployerState.hasNoRecruitTypeButHasProfile, 'employer-never-posted-home'],
    [EmployerState.hasRecruitTypeButNoProfile, 'employer-never-posted-home'],
    [EmployerState.neverPostJob, 'employer-never-posted-home'],
    [EmployerState.hasPostJob, 'employer-posted-home'],
  ])('reads the state when created; %s shows %s', async (state, testId) => {
    const { status, getState } = statusReading(state);
    render(
      <AppProviders>
        <AppLocalizationsScope deviceLocales={['en']}>
          <EmployerHomePage status={status} />
        </AppLocalizationsScope>
      </AppProviders>,
    );
    await act(async () => {});
    expect(getState).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
  });

  it('follows a later change of the state to the posted home', async () => {
    const { status } = statusReading(EmployerState.neverPostJob);
    render(
      <AppProviders>
        <AppLocalizationsScope deviceLocales={['en']}>
          <EmployerHomePage status={status} />
        </AppLocalizationsScope>
      </AppProviders>,
    );
    expect(await screen.findByTestId('employer-never-posted-home')).toBeInTheDocument();
    await act(async () => {
      status.notifier.value = EmployerState.hasPostJob;
    });
    expect(await screen.findByTestId('employer-posted-home')).toBeInTheDocument();
  });
});
