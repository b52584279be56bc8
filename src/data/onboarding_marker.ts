import { EmployerState } from './employer_status_state';

/**
 * The onboarding marker of the account-configuration replies: pairs key "=" value joined by
 * ":", e.g. "x_name=c.profile:x_step=2". A piece without "=" maps to itself; a later key
 * overwrites an earlier one.
 */
export function getParamMap(marker: string): Record<string, string> {
  const map: Record<string, string> = Object.create(null);
  for (const piece of marker.split(':')) {
    const parts = piece.split('=');
    map[parts[0]!] = parts[parts.length - 1]!;
  }
  return map;
}

/** The missing part of onboarding the marker names; null for an empty marker or one without `x_name`. */
export function markerName(marker: string | null | undefined): string | null {
  if (marker === null || marker === undefined || marker === '') return null;
  const map = getParamMap(marker);
  return Object.hasOwn(map, 'x_name') ? map.x_name! : null;
}

/**
 * What each `x_name` means, for the gate and for the employer's onboarding state alike, so
 * the two never disagree about a step: a step the gate sends to the identity choice must not
 * look finished there (or the user would circle between the two).
 */
interface MarkerStep {
  /** The gate sends the user to the identity choice (home unfinished). */
  readonly unfinished: boolean;
  /** The employer's state for this step; a function of the business-card flag where it depends on it. */
  readonly employerState?: (hasProfile: boolean) => EmployerState;
}

const steps: Readonly<Record<string, MarkerStep>> = {
  'c.profile': { unfinished: true },
  'b.recruitType': {
    unfinished: false,
    employerState: (hasProfile) =>
      hasProfile ? EmployerState.hasNoRecruitTypeButHasProfile : EmployerState.hasNoRecruitTypeAndProfile,
  },
  'b.profile': { unfinished: true, employerState: () => EmployerState.hasRecruitTypeButNoProfile },
  'b.sendPosition': { unfinished: true, employerState: () => EmployerState.hasRecruitTypeButNoProfile },
  'b.newHome': { unfinished: false, employerState: () => EmployerState.neverPostJob },
};

function stepOf(name: string): MarkerStep | undefined {
  return Object.hasOwn(steps, name) ? steps[name] : undefined;
}

/** Whether the gate must send a user of this side to finish onboarding. */
export function isUnfinishedStep(side: 'B' | 'C', name: string): boolean {
  const known = side === 'C' ? name.startsWith('c.') : name.startsWith('b.');
  return known && (stepOf(name)?.unfinished ?? false);
}

/** The employer's onboarding state from the configuration's marker and business-card flag ("1" when it exists). */
export function employerStateOf(entity: { profile?: string | null; skip?: string | null }): EmployerState {
  const name = markerName(entity.skip);
  const step = name === null ? undefined : stepOf(name);
  return step?.employerState?.(entity.profile === '1') ?? EmployerState.hasPostJob;
}
