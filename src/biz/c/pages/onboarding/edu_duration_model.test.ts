/*
 * Checks how the education step derives the graduation year from the admission year, and how it
 * registers a typed school and posts the result. The helpers build a model over a draft with
 * stubbed saving, replaceable dependencies and a fake veil, so each case states just what differs.
 * Time is faked throughout, and the pause after an admission change passes when a test advances
 * the clock or when Next settles it early. The posting cases follow one path: optional
 * registration, then the post, with the draft kept on failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messagesEn } from '../../../../l10n/messages_en';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { type EduDeps, EduDurationModel, studyLength } from './edu_duration_model';
import type { SchoolRegistration } from './school_search';
import { signupConfig } from './signup_config.test_support';

/**
 * Matches the form the model stores, local 1 January, so expected and stored dates agree in any
 * time zone.
 */
const jan = (year: number) => new Date(year, 0, 1);
const year = (d: Date | null | undefined) => d?.getFullYear() ?? null;

beforeEach(() => {
  // Freezes both the debounce timer and the date given by the deps' clock, so the ranges below do
  // not depend on the day the tests run.
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 9, 30) });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('years of study of a level', () => {
  const withDuration = (value: string | undefined) =>
    signupConfig((doc) => {
      // The entry changed here has to be the level the cases look up as '3'; otherwise the altered
      // duration would not reach studyLength.
      const level = (doc.highestEdus as Record<string, string | undefined>[])[2]!;
      level.durationOfyear = value;
    });

  // Text that is not a whole number, such as '2.5' or 'four', falls back to 3 years. '15' is a
  // whole number but is cut to the wheel's span of 10, and '0' is valid and stays 0 rather than
  // falling back.
  it.each([
    ['the configured years', '3', '4', 4],
    ['a level the configuration lacks', '99', '4', 3],
    ['no level', undefined, '4', 3],
    ['an absent value', '3', undefined, 3],
    ['a fraction', '3', '2.5', 3],
    ['a text', '3', 'four', 3],
    ['more years than the wheel offers', '3', '15', 10],
    ['none at all', '3', '0', 0],
  ])('%s', (_, level, duration, years) => {
    expect(studyLength(withDuration(duration), level)).toBe(years);
  });
});

function deps(change: Partial<EduDeps> = {}): EduDeps & { toasts: string[] } {
  const toasts: string[] = [];
  // The overrides are spread last, so a case can replace a single dependency and keep the
  // succeeding defaults for the rest.
  return {
    post: vi.fn(async () => ({ ok: true as const })),
    register: vi.fn(async () => ({ ok: true as const, id: '900001' })),
    toast: (t) => toasts.push(t),
    loadDraft: async () => new WorkExpModel(),
    now: () => new Date(),
    texts: () => messagesEn,
    toasts,
    ...change,
  };
}

/** A model over a draft at the Bachelor level (four years), with its configuration applied. */
function duration(fields: ConstructorParameters<typeof WorkExpModel>[0] = {}, d: EduDeps = deps()) {
  // Fields given by a case come after the default level and can override it.
  const draft = new WorkExpModel({ highestEducationId: '3', ...fields });
  // Replaces the real save, so no test writes to a store and a case can assert that saving did not
  // happen.
  draft.save = vi.fn();
  const laidOut = vi.fn();
  const model = new EduDurationModel(draft, laidOut, d);
  model.configure(signupConfig());
  return { draft, model, laidOut };
}

describe('year of graduation', () => {
  it.each([
    ['a fresh draft', {}, null, false],
    ['an admission without graduation', { lastSchoolStartTime: jan(2015) }, 2019, true],
    [
      'a chosen graduation inside the wheel',
      { lastSchoolStartTime: jan(2015), lastSchoolEndTime: jan(2017) },
      2017,
      true,
    ],
    [
      'a graduation past the wheel',
      { lastSchoolStartTime: jan(2015), lastSchoolEndTime: jan(2026) },
      2019,
      true,
    ],
    [
      'a graduation before admission',
      { lastSchoolStartTime: jan(2015), lastSchoolEndTime: jan(2012) },
      2019,
      true,
    ],
    ['a graduation without admission', { lastSchoolEndTime: jan(2019) }, null, false],
  ])('on opening with %s', (_, fields, graduation, enabled) => {
    // With four years of study, admission in 2015 defaults to 2019 and the wheel runs from 2015 to
    // 2025. So 2017 is kept, while 2026 and 2012 lie outside and are replaced by 2019. A
    // graduation without an admission is cleared, which also leaves Next disabled.
    const { draft, model } = duration(fields);
    expect(year(draft.lastSchoolEndTime)).toBe(graduation);
    expect(model.controller.enabled).toBe(enabled);
  });

  it('offers no year, only the blank entry, before an admission is chosen', () => {
    const { min, max, blank } = duration().model.graduationRange;
    expect(blank).toBe(true);
    // The frozen clock gives a minimum in 2026 and a maximum in 2025; the reversed bounds are how
    // the model says that no year can be picked.
    expect(year(max)! < year(min)!).toBe(true);
  });

  it('follows a new admission half a second after the wheel rests, once for a burst', () => {
    const { draft, model, laidOut } = duration();
    model.onStart(jan(2014), null);
    expect(model.controller.enabled).toBe(true);
    vi.advanceTimersByTime(300);
    // The second change at 300 ms restarts the 500 ms pause, so nothing is laid out 499 ms later
    // and a single layout follows at the next millisecond. It uses the last admission: 2015 + 4 =
    // 2019.
    model.onStart(jan(2015), null);
    vi.advanceTimersByTime(499);
    expect(laidOut).not.toHaveBeenCalled();
    expect(year(draft.lastSchoolEndTime)).toBeNull();
    vi.advanceTimersByTime(1);
    expect(laidOut).toHaveBeenCalledOnce();
    expect(year(draft.lastSchoolEndTime)).toBe(2019);
    const range = model.graduationRange;
    expect([year(range.max), year(range.min), range.blank]).toEqual([2025, 2015, false]);
  });

  it('keeps a chosen graduation through redraws, and replaces it only when the admission changes', () => {
    const { draft, model } = duration({ lastSchoolStartTime: jan(2015) });
    const generation = model.endGeneration;
    model.onEnd(jan(2021), null);
    // A redraw calls configure again; the years of study are already fixed by then, so it returns
    // before touching the wheel or the generation.
    model.configure(signupConfig());
    expect(year(draft.lastSchoolEndTime)).toBe(2021);
    expect(model.endGeneration).toBe(generation);
    // The same year chosen again is no change.
    model.onStart(jan(2015), null);
    // The layout does run here, but the admission equals the one already laid out for and 2021 is
    // inside 2015 to 2025, so the choice stays.
    vi.advanceTimersByTime(500);
    expect(year(draft.lastSchoolEndTime)).toBe(2021);
    model.onStart(jan(2016), null);
    vi.advanceTimersByTime(500);
    // 2021 would still fit the new wheel of 2016 to 2026; the changed admission alone is enough to
    // replace it with 2016 + 4.
    expect(year(draft.lastSchoolEndTime)).toBe(2020);
    expect(model.endGeneration).toBeGreaterThan(generation);
  });

  it('takes the first of January of a wheel month, and "Please select" clears both years', () => {
    const { draft, model } = duration({ lastSchoolStartTime: jan(2015) });
    model.onStart(new Date(2016, 5, 1), null);
    expect(draft.toJson().lastSchoolStartTime).toBe('2016-01-01');
    // A non-null extra index marks the blank entry. The admission is cleared at once and Next goes
    // off, but the graduation year goes only when the pause ends.
    model.onStart(null, 0);
    expect(draft.lastSchoolStartTime ?? null).toBeNull();
    expect(model.controller.enabled).toBe(false);
    vi.advanceTimersByTime(500);
    expect(draft.lastSchoolEndTime ?? null).toBeNull();
    expect(model.graduationRange.blank).toBe(true);
  });

  it('does nothing when the pause ends after the page has gone', () => {
    const { model, laidOut } = duration();
    model.onStart(jan(2015), null);
    model.close();
    // Closing does not cancel the timer; its callback still fires and returns early because the
    // model is closed.
    vi.advanceTimersByTime(600);
    expect(laidOut).not.toHaveBeenCalled();
  });
});

const veil = () => {
  const v = { shown: false, shows: 0, showLoading: () => {}, hideLoading: () => {} };
  v.showLoading = () => {
    if (!v.shown) v.shows += 1;
    v.shown = true;
  };
  v.hideLoading = () => {
    v.shown = false;
  };
  return v;
};

/**
 * The spaces around the name prove the trimming, and the absent school id sends the model down the
 * registration path. The graduation year is left out because configuring the model fills in 2019.
 */
const ready = {
  schoolName: ' Harbour Design Academy ',
  major: 'Interaction Design',
  lastSchoolStartTime: jan(2015),
};

describe('posting the education', () => {
  it('posts a picked school with its id, and registers nothing', async () => {
    const d = deps();
    const { model } = duration({ ...ready, schoolId: '201' }, d);
    const v = veil();
    expect(await model.next(v)).toBe(true);
    expect(d.register).not.toHaveBeenCalled();
    expect(d.post).toHaveBeenCalledWith('/v1/individual/profile/basic/education', {
      education: '3',
      schoolId: '201',
      schoolName: 'Harbour Design Academy',
      major: 'Interaction Design',
      startDate: '2015-01-01',
      endDate: '2019-01-01',
    });
    expect(v.shown).toBe(false);
  });

  it('registers a typed school under its trimmed name and posts the new id', async () => {
    const d = deps();
    const { draft, model } = duration(ready, d);
    expect(await model.next(veil())).toBe(true);
    expect(d.register).toHaveBeenCalledWith('Harbour Design Academy');
    expect(vi.mocked(d.post).mock.calls[0]![1]).toMatchObject({ schoolId: '900001' });
    // The new id is kept on the draft, which is what lets a later attempt skip registration.
    expect(draft.schoolId).toBe('900001');
  });

  it('posts the graduation year a tap inside the pause leads to', async () => {
    const d = deps();
    const { model } = duration({ ...ready, lastSchoolStartTime: null, schoolId: '201' }, d);
    // The clock is not advanced after this, so the graduation year is still unset when Next is
    // tapped. The model settles the pending change first, giving 2012 + 4 = 2016 in the body.
    model.onStart(jan(2012), null);
    expect(await model.next(veil())).toBe(true);
    expect(vi.mocked(d.post).mock.calls[0]![1]).toMatchObject({
      startDate: '2012-01-01',
      endDate: '2016-01-01',
    });
  });

  it.each([
    [
      'a refused registration',
      { register: async () => ({ ok: false as const, message: 'Name not allowed' }) },
      'Name not allowed',
    ],
    [
      'a dropped registration',
      {
        register: async (): Promise<never> => {
          throw new Error('socket hang up');
        },
      },
      messagesEn.kNetwork_abnormal_0,
    ],
    [
      'a registration without an id',
      { register: async () => ({ ok: true as const, id: null }) },
      messagesEn.kNetwork_abnormal_0,
    ],
  ])('stays on the page after %s, without posting', async (_, change, toast) => {
    // A refusal shows the server's own message, whereas a thrown error and a missing id both show
    // the general network text. Each ends before the post, with the veil hidden and the draft's
    // other fields intact.
    const d = deps(change);
    const { draft, model } = duration(ready, d);
    const v = veil();
    expect(await model.next(v)).toBe(false);
    expect(d.post).not.toHaveBeenCalled();
    expect(d.toasts).toEqual([toast]);
    expect(v.shown).toBe(false);
    // The id stays unset, so another try would register the school again.
    expect(draft.schoolId ?? null).toBeNull();
    expect(draft.major).toBe('Interaction Design');
  });

  it.each([
    [
      'a refusal',
      async () => ({ ok: false as const, message: 'Please complete the required information' }),
      'Please complete the required information',
    ],
    [
      'a time-out',
      async (): Promise<never> => {
        throw new Error('timeout');
      },
      messagesEn.kNetwork_abnormal_0,
    ],
  ])(
    'keeps the draft and the page on %s, and a second try registers nothing more',
    async (_, post, toast) => {
      const d = deps({ post: vi.fn(post) });
      const { draft, model } = duration(ready, d);
      const v = veil();
      expect(await model.next(v)).toBe(false);
      expect(d.toasts).toEqual([toast]);
      expect(v.shown).toBe(false);
      expect(draft.toJson()).toMatchObject({
        schoolId: '900001',
        lastSchoolStartTime: '2015-01-01',
        lastSchoolEndTime: '2019-01-01',
      });
      // The first attempt stored the id before its post failed, so this one goes straight to
      // posting: one registration and two posts in total.
      await model.next(v);
      expect(d.register).toHaveBeenCalledOnce();
      expect(d.post).toHaveBeenCalledTimes(2);
    },
  );

  it('shows an error without the veil when the record cannot be built', async () => {
    const d = deps();
    const { draft, model } = duration({ ...ready, major: '  ' }, d);
    const v = veil();
    expect(await model.next(v)).toBe(false);
    // The record is checked before the veil, the save and the registration, so a blank major
    // leaves nothing to undo.
    expect(v.shows).toBe(0);
    expect(d.register).not.toHaveBeenCalled();
    expect(d.toasts).toEqual([messagesEn.kToast_wizardIncomplete]);
    expect(draft.save).not.toHaveBeenCalled();
  });

  it('does nothing without both years', async () => {
    const d = deps();
    // Configuring without an admission also clears the graduation, so Next returns before the
    // completeness check and shows no toast.
    const { model } = duration({ ...ready, lastSchoolStartTime: null }, d);
    expect(await model.next(veil())).toBe(false);
    expect(d.toasts).toEqual([]);
    expect(d.post).not.toHaveBeenCalled();
  });

  it('sends one registration and one post for a double tap', async () => {
    let release: (v: { ok: true; id: string }) => void = () => {};
    // Holds the registration open until the test calls release, so it can act while the first
    // submission is still under way.
    const d = deps({ register: vi.fn(() => new Promise<SchoolRegistration>((r) => (release = r))) });
    const { model } = duration(ready, d);
    const first = model.next(veil());
    // The first call has already run up to its wait for the registration and marked the model
    // busy, so this second tap returns false at once.
    expect(await model.next(veil())).toBe(false);
    release({ ok: true, id: '900001' });
    expect(await first).toBe(true);
    expect(d.register).toHaveBeenCalledOnce();
    expect(d.post).toHaveBeenCalledOnce();
  });

  it('leaves the veil alone and posts nothing when the registration ends after the page closed', async () => {
    let release: (v: { ok: true; id: string }) => void = () => {};
    const d = deps({ register: vi.fn(() => new Promise<SchoolRegistration>((r) => (release = r))) });
    const { model } = duration(ready, d);
    const v = veil();
    const pending = model.next(v);
    // Closing while the registration is pending makes the model drop the result: the reply still
    // arrives, but no post follows.
    model.close();
    release({ ok: true, id: '900001' });
    expect(await pending).toBe(false);
    // Still shown because a closed model no longer touches the veil, not even to hide it.
    expect(v.shown).toBe(true);
    expect(d.post).not.toHaveBeenCalled();
  });
});
