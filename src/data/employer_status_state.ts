/** The employer's onboarding step; callers compare by order. */
export enum EmployerState {
  hasNoRecruitTypeAndProfile = 0,
  hasNoRecruitTypeButHasProfile = 1,
  hasRecruitTypeButNoProfile = 2,
  neverPostJob = 3,
  hasPostJob = 4,
}
