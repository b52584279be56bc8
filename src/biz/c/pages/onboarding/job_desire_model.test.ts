import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHarness } from '../../../../data/qnb_data_center.test_support';
import { messagesEn } from '../../../../l10n/messages_en';
import { decodeJson } from '../../../../platform/json/json_codec';
import { BasicProfileConfig } from '../../../common/models/basic_profile_config';
import { CitySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { RemoteConfig } from '../../../common/models/remote_config';
import { fixtureData } from '../../../common/models/test_fixtures';
import { CommonSearchPageType } from '../../../common/pages/common_search/common_search_param';
import {
  desirePositionsText,
  intentionsBody,
  JobDesireIntroModel,
  JobDesireLocationModel,
  JobDesireTypeModel,
  storeSalary,
  workModeNeedsCity,
} from './job_desire_model';
import type { WizardDeps } from './wizard_deps';
import { fakeWizardDeps, recordingVeil } from './wizard_deps.test_support';

/** The fixture's lists: worker kinds 1 (default), 2, 4; student kinds 3 (default), 2; modes 1 (default, city), 2 (no key), 3 (no city). */
function config(change: (doc: Record<string, unknown[]>) => void = () => {}): BasicProfileConfig {
  const row = RemoteConfig.fromJson(fixtureData('signup_profile_config.json'));
  const doc = decodeJson(row.json ?? '{}') as Record<string, unknown[]>;
  change(doc);
  return BasicProfileConfig.fromJson(doc);
}

const withoutDefaults = () =>
  config((doc) => {
    for (const key of ['workerIndivudualWorkTime', 'jobAddrType']) {
      for (const o of doc[key] as Record<string, string>[]) o.default = 'false';
    }
  });

const position = (code: number | null, name: string | null) =>
  PositionRootEntity.fromJson({ positionCode: code, positionName: name });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('kind of work and work mode', () => {
  it.each([
    ['a fresh worker draft takes the defaults', { isStudent: false }, '1', '1'],
    ['a fresh student draft takes the student default', { isStudent: true }, '3', '1'],
    [
      'a worker-only kind is cleared for a student and replaced by the student default',
      { isStudent: true, jobDesireTimeTypeId: '4' },
      '3',
      '1',
    ],
    ['a kind offered to both lists stays', { isStudent: true, jobDesireTimeTypeId: '2' }, '2', '1'],
    ['earlier choices stay', { jobDesireTimeTypeId: '4', jobDesireAddrTypeId: '3' }, '4', '3'],
    ['a mode the configuration no longer has is replaced', { jobDesireAddrTypeId: '9' }, '1', '1'],
  ])('%s', (_, fields, timeType, addrType) => {
    const model = new JobDesireTypeModel(new WorkExpModel(fields));
    model.applyConfig(config());
    expect([model.draft.jobDesireTimeTypeId, model.draft.jobDesireAddrTypeId]).toEqual([timeType, addrType]);
    // Defaults are shown selected, so they count for Next at once.
    expect(model.controller.enabled).toBe(true);
  });

  it('without defaults waits for both chips', () => {
    const model = new JobDesireTypeModel(new WorkExpModel());
    model.applyConfig(withoutDefaults());
    expect(model.controller.enabled).toBe(false);
    model.onTimeType('2');
    expect(model.controller.enabled).toBe(false);
    model.onAddrType('3');
    expect(model.controller.enabled).toBe(true);
  });

  it('saves before moving on, and not while a choice is missing', () => {
    const draft = new WorkExpModel();
    draft.save = vi.fn();
    const model = new JobDesireTypeModel(draft);
    expect(model.next()).toBe(false);
    model.applyConfig(config());
    expect(model.next()).toBe(true);
    expect(draft.save).toHaveBeenCalledOnce();
  });

  it('a chip chosen after the configuration arrived is not overwritten by a rebuild', () => {
    const conf = config();
    const model = new JobDesireTypeModel(new WorkExpModel());
    model.applyConfig(conf);
    model.onTimeType('4');
    model.applyConfig(conf);
    expect(model.draft.jobDesireTimeTypeId).toBe('4');
  });
});

describe('city and positions', () => {
  it.each([
    ['a mode that says it needs a city', '1', true],
    ['a mode without the setting', '2', true],
    ['a mode that needs none', '3', false],
    ['an id the configuration lacks', '9', false],
    ['no mode', null, false],
  ])('%s: %s', (_, id, needs) => {
    expect(workModeNeedsCity(config(), id)).toBe(needs);
  });

  it.each([
    ['none', [], null],
    ['three', [position(1, 'A'), position(2, 'B'), position(3, 'C')], 'A、B、C'],
    ['one without a name', [position(1, 'Designer'), position(2, null)], 'Designer、'],
  ])('positions text with %s', (_, list, text) => {
    expect(desirePositionsText(list)).toBe(text);
  });

  const cityDraft = (addr: string) =>
    new WorkExpModel({
      jobDesireAddrTypeId: addr,
      cityId: '1001',
      cityName: 'Singapore',
      desirePositions: [position(1201, 'Designer')],
    });

  it('drops a city chosen for an earlier mode when this one needs none', () => {
    const model = new JobDesireLocationModel(cityDraft('3'));
    model.applyConfig(config());
    expect(model.needsCity).toBe(false);
    expect([model.draft.cityId, model.draft.cityName]).toEqual([null, null]);
    expect(model.controller.enabled).toBe(true);
    expect(
      intentionsBody(Object.assign(model.draft, salaryReady, { jobDesireTimeTypeId: '1' }))?.intentions[0],
    ).not.toHaveProperty('cityId');
  });

  it('keeps the city for a mode that needs one', () => {
    const model = new JobDesireLocationModel(cityDraft('1'));
    model.applyConfig(config());
    expect([model.needsCity, model.draft.cityId]).toEqual([true, '1001']);
  });

  it('enables Next from the positions alone until the city requirement is known, then asks for a city', () => {
    const model = new JobDesireLocationModel(
      new WorkExpModel({ jobDesireAddrTypeId: '1', desirePositions: [position(1201, 'Designer')] }),
    );
    expect(model.controller.enabled).toBe(true);
    model.applyConfig(config());
    expect(model.controller.enabled).toBe(false);
    expect(model.next()).toBe(false);
  });

  it.each([
    [
      'a city',
      CitySearchResultEntity.fromJson({ id: 1001, cityName: 'Singapore', cityNameZh: '新加坡' }),
      'en',
      true,
      'Singapore',
    ],
    [
      'a city in Chinese',
      CitySearchResultEntity.fromJson({ id: 1001, cityName: 'Singapore', cityNameZh: '新加坡' }),
      'zh',
      true,
      '新加坡',
    ],
    ['a city without an id', CitySearchResultEntity.fromJson({ cityName: 'Nowhere' }), 'en', false, null],
    ['an empty search result', null, 'en', false, null],
    ['a school', { id: 5, cityName: 'Not a city' }, 'en', false, null],
  ])('the city search hands back %s', (_, value, lang, taken, name) => {
    const model = new JobDesireLocationModel(
      new WorkExpModel({ jobDesireAddrTypeId: '1', desirePositions: [position(1201, 'Designer')] }),
    );
    model.applyConfig(config());
    expect(model.onCity(value, lang)).toBe(taken);
    expect(model.draft.cityName ?? null).toBe(name);
    expect(model.draft.cityId ?? null).toBe(taken ? '1001' : null);
    expect(model.controller.enabled).toBe(taken);
  });

  it('takes the picked positions into the same list, in order, and follows them with the text and Next', () => {
    const draft = new WorkExpModel({ jobDesireAddrTypeId: '3' });
    const list = draft.desirePositions;
    const model = new JobDesireLocationModel(draft);
    model.applyConfig(config());
    expect([model.positionsText.value, model.controller.enabled]).toEqual([null, false]);
    model.onPositions([position(2, 'B'), position(1, 'A')]);
    expect(draft.desirePositions).toBe(list);
    expect(list.map((p) => p.positionCode)).toEqual([2, 1]);
    expect([model.positionsText.value, model.controller.enabled]).toEqual(['B、A', true]);
    model.onPositions([]);
    expect([model.positionsText.value, model.controller.enabled]).toEqual([null, false]);
  });
});

const salaryReady = { salaryType: '3', salaryCurrency: '2', salaryFrom: 5000, salaryTo: 8000 };

describe('salary', () => {
  it('stores what the selector reports; an empty id stays unset', () => {
    const draft = new WorkExpModel();
    storeSalary(draft, '3', '2', 5000, 8000);
    expect(draft.toJson()).toMatchObject(salaryReady);
    storeSalary(draft, '', '', 0, 0);
    expect([draft.salaryType, draft.salaryCurrency]).toEqual([null, null]);
  });
});

const readyDraft = (fields: ConstructorParameters<typeof WorkExpModel>[0] = {}) =>
  new WorkExpModel({
    jobDesireTimeTypeId: '1',
    jobDesireAddrTypeId: '3',
    desirePositions: [position(1201, 'Designer'), position(1305, 'Product manager')],
    ...salaryReady,
    selfIntroduction: 'Ten years of logistics software',
    ...fields,
  });

describe('intentions request', () => {
  it('carries one map per position, differing only in the position, keys in order, no city without one', () => {
    const body = intentionsBody(readyDraft())!;
    expect(body.intentions.map((i) => Object.keys(i))).toEqual([
      [
        'jobType',
        'workType',
        'workPreference',
        'salaryType',
        'payType',
        'salaryFrom',
        'salaryTo',
        'advantage',
      ],
      [
        'jobType',
        'workType',
        'workPreference',
        'salaryType',
        'payType',
        'salaryFrom',
        'salaryTo',
        'advantage',
      ],
    ]);
    const [first, second] = body.intentions;
    expect(first).toEqual({
      jobType: 1201,
      workType: ['1'],
      workPreference: 3,
      salaryType: 3,
      payType: 2,
      salaryFrom: 5000,
      salaryTo: 8000,
      advantage: 'Ten years of logistics software',
    });
    expect({ ...second, jobType: 1201 }).toEqual(first);
    expect(second!.jobType).toBe(1305);
  });

  it('sends the city as a number when there is one', () => {
    expect(
      intentionsBody(readyDraft({ jobDesireAddrTypeId: '1', cityId: '1001' }))!.intentions[0]!.cityId,
    ).toBe(1001);
  });

  it('is an empty list without positions', () => {
    expect(intentionsBody(readyDraft({ desirePositions: [] }))).toEqual({ intentions: [] });
  });

  it.each([
    ['no kind of work', { jobDesireTimeTypeId: null }],
    ['a mode id that is not a number', { jobDesireAddrTypeId: 'remote' }],
    ['no pay period', { salaryType: null }],
    ['a currency id with a sign', { salaryCurrency: '-2' }],
    ['no salary start', { salaryFrom: null }],
    ['a city id that is not a number', { cityId: '10a1' }],
    ['a position without its code', { desirePositions: [position(null, 'Typed by hand')] }],
  ])('cannot be built with %s', (_, fields) => {
    expect(intentionsBody(readyDraft(fields as ConstructorParameters<typeof WorkExpModel>[0]))).toBeNull();
  });
});

const deps = fakeWizardDeps;
const veil = recordingVeil;

const TOO_SHORT = messagesEn.kToast_tooShot;

describe('self-introduction', () => {
  it.each([
    ['zh', '五个中文字', true],
    ['zh', '  四个字  ', false],
    ['en', 'abcdefghij', true],
    ['en', '  123456789  ', false],
    ['fr', '123456789', false],
  ])('in %s, "%s" is long enough: %s', (lang, text, ok) => {
    const model = new JobDesireIntroModel(new WorkExpModel(), deps(vi.fn()));
    model.onContent(text);
    expect(model.canSave(lang)).toBe(ok);
    expect(model.draft.selfIntroduction).toBe(text.trim());
  });

  it('posts the intentions under the veil after saving the draft', async () => {
    const order: string[] = [];
    const post = vi.fn<WizardDeps['post']>(async () => {
      order.push('post');
      return { ok: true };
    });
    const draft = readyDraft();
    draft.save = () => order.push('save');
    const v = veil();
    expect(await new JobDesireIntroModel(draft, deps(post)).save(v, 'en', TOO_SHORT)).toBe(true);
    expect(order).toEqual(['save', 'post']);
    expect(post.mock.calls[0]![0]).toBe('/v1/individual/profile/basic/intention');
    expect(post.mock.calls[0]![1]).toEqual(intentionsBody(draft));
    expect(v.log).toEqual(['show', 'hide']);
  });

  it.each([
    ['too short a text', { selfIntroduction: 'Too short' }, TOO_SHORT],
    ['a request that cannot be built', { salaryCurrency: 'SGD' }, messagesEn.kToast_wizardIncomplete],
  ])('stops before the veil on %s', async (_, fields, toast) => {
    const post = vi.fn();
    const d = deps(post);
    const draft = readyDraft(fields);
    draft.save = vi.fn();
    const v = veil();
    expect(await new JobDesireIntroModel(draft, d).save(v, 'en', TOO_SHORT)).toBe(false);
    expect(d.toasts).toEqual([toast]);
    expect([post.mock.calls.length, v.log, vi.mocked(draft.save).mock.calls.length]).toEqual([0, [], 0]);
  });

  it.each([
    ['a refusal', async () => ({ ok: false as const, message: 'Position closed' }), 'Position closed'],
    [
      'a dropped connection',
      async () => {
        throw new Error('socket hang up');
      },
      messagesEn.kNetwork_abnormal_0,
    ],
  ])('keeps the draft and the page on %s', async (_, post, toast) => {
    const d = deps(post);
    const draft = readyDraft();
    draft.save = vi.fn();
    const v = veil();
    expect(await new JobDesireIntroModel(draft, d).save(v, 'en', TOO_SHORT)).toBe(false);
    expect(d.toasts).toEqual([toast]);
    expect(v.log).toEqual(['show', 'hide']);
    expect(draft.selfIntroduction).toBe('Ten years of logistics software');
  });

  it('sends one post for a double tap, and another only after the first answered', async () => {
    let release: (v: { ok: false; message: string }) => void = () => {};
    const post = vi.fn(() => new Promise<{ ok: false; message: string }>((r) => (release = r)));
    const model = new JobDesireIntroModel(readyDraft(), deps(post));
    const first = model.save(veil(), 'en', TOO_SHORT);
    expect(await model.save(veil(), 'en', TOO_SHORT)).toBe(false);
    expect(post).toHaveBeenCalledOnce();
    release({ ok: false, message: 'busy' });
    await first;
    void model.save(veil(), 'en', TOO_SHORT);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('leaves the veil alone when the reply comes after the page closed', async () => {
    let release: (v: { ok: true }) => void = () => {};
    const model = new JobDesireIntroModel(
      readyDraft(),
      deps(() => new Promise((r) => (release = r))),
    );
    const v = veil();
    const pending = model.save(v, 'en', TOO_SHORT);
    model.close();
    release({ ok: true });
    expect(await pending).toBe(false);
    expect(v.log).toEqual(['show']);
  });
});

describe('the job expectations across restarts', () => {
  it('come back from a new store over the same storage', async () => {
    const h = makeHarness();
    await h.store.init();
    const draft = readyDraft({ jobDesireAddrTypeId: '1', cityId: '1001', cityName: 'Singapore' });
    h.store.saveJobSeekerEditProfile(draft);
    await vi.waitFor(async () =>
      expect((await h.store.getJobSeekerEditProfile()).selfIntroduction).toBe(draft.selfIntroduction),
    );
    const next = h.restart();
    await next.init();
    const again = await next.getJobSeekerEditProfile();
    expect(again.toJson()).toEqual(draft.toJson());
    expect(intentionsBody(again)).toEqual(intentionsBody(draft));
    expect(again.desirePositions[1]).toBeInstanceOf(PositionRootEntity);
  });
});

describe('the pickers the location step opens', () => {
  const draftWith = () =>
    new WorkExpModel({ jobDesireAddrTypeId: '1', desirePositions: [position(1201, 'UI Designer')] });

  it('asks for one city with the title, and closes the search before taking a city', () => {
    const model = new JobDesireLocationModel(draftWith());
    model.applyConfig(config());
    const log: string[] = [];
    const param = model.citySearchParam(
      'Select Your expected working city',
      () => log.push(`close with ${model.draft.cityName ?? 'no city'}`),
      () => 'en',
      () => log.push('changed'),
    );
    expect([param.type, param.title, param.autofocus]).toEqual([
      CommonSearchPageType.commonSearchPageTypeCity,
      'Select Your expected working city',
      true,
    ]);
    param.callback('typed text');
    param.callback(CitySearchResultEntity.fromJson({ id: 120100, cityName: 'Kuala Lumpur' }));
    expect(log).toEqual(['close with no city', 'close with no city', 'changed']);
    expect([model.draft.cityId, model.controller.enabled]).toEqual(['120100', true]);
  });

  it('opens the positions picker on the draft list and takes its Save after closing it', () => {
    const model = new JobDesireLocationModel(draftWith());
    const log: string[] = [];
    const arg = model.desireJobsArgument('Your expected job', () =>
      log.push(`close with ${model.positionsText.value}`),
    );
    expect(arg.title).toBe('Your expected job');
    expect(arg.initJobs).toBe(model.draft.desirePositions);
    expect(arg.placeholder ?? null).toBeNull();
    arg.callback([position(1305, 'Product Manager'), position(1201, 'UI Designer')]);
    expect(log).toEqual(['close with UI Designer']);
    expect(model.positionsText.value).toBe('Product Manager、UI Designer');
  });
});
