// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { employerConfStateOf, setEmployerConfState } from '../../../../../mock-server/routes/employer';
import { publishedPositions } from '../../../../../mock-server/routes/position_publish';
import { JobTimeType } from '../../../../biz/common/models/basic_profile_config';
import { mockApiForFile } from '../../../../data/request/mock_api_test_support';
import { BusyDialogController } from '../../../../platform/ui/overlay/busy_dialog';
import { CitySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { PositionRootEntity } from '../../../common/models/position_root_entity';
import { positionLookup } from './position_lookup';
import { descriptionPreview, PublishFirstForm } from './publish_first_form';
import { PublishSecondForm, salaryText } from './publish_second_form';

/**
 * These labels double as the expected error texts, because a required field left empty reports its
 * own label.
 */
const firstTexts = { title: 'Job title', description: 'Job description', jobField: 'Job field' };
/**
 * The keys match those of the form's errors record, so a test can spread this object and override
 * cities alone.
 */
const secondTexts = {
  workYear: 'Experience',
  education: 'Education',
  salary: 'Salary',
  workMode: 'Work mode',
  cities: 'Work city',
};
/**
 * The pick handlers take this guard along with the picked value; here it accepts real
 * PositionRootEntity instances and nothing else.
 */
const isPosition = (v: unknown): v is PositionRootEntity => v instanceof PositionRootEntity;
/**
 * Without a code the entity acts as a free title, which makes the form ask the lookup; with a code
 * the job field is filled without a request.
 */
const position = (positionName: string, positionCode?: number) =>
  PositionRootEntity.fromJson({ positionName, positionCode });
/**
 * An absent limit is left out of the JSON altogether. Limits are strings here, so a case can pass
 * one that is not a number, such as 'x'.
 */
const workTime = (id: string, maxCityCount?: string) =>
  JobTimeType.fromJson({ id, en: `Kind ${id}`, zh: `类 ${id}`, ...(maxCityCount ? { maxCityCount } : {}) });

/**
 * Several tests count the requests to one route, so they depend on the log starting empty for each
 * test.
 */
const server = mockApiForFile({ quietDebug: true });

/**
 * The busy controller and the toast spy come back with the form, so a test can check that the
 * dialog closed and what was shown.
 */
function firstForm(busy = new BusyDialogController(), toast = vi.fn()) {
  return { form: new PublishFirstForm(firstTexts, positionLookup, () => busy.show(), toast), busy, toast };
}

describe('descriptionPreview', () => {
  // Fourteen characters pass unchanged. Fifteen are cut to the first 14 and get dots. The third
  // text has only 10 characters, but it holds a line break: the break is dropped and the dots are
  // added all the same.
  it.each([
    ['fourteen chars', 'fourteen chars'],
    ['fifteen chars!!', 'fifteen chars!...'],
    ['line one\nx', 'line onex...'],
  ])('%j shows as %j', (text, preview) => {
    expect(descriptionPreview(text)).toBe(preview);
  });
});

describe('PublishFirstForm', () => {
  it('sets all three errors when empty, the hidden job field included, and hands nothing over', () => {
    const { form } = firstForm();
    // The job field is checked although it is not on the page yet, unlike the cities of the second
    // form, which are skipped while hidden.
    expect(form.next()).toBeNull();
    expect([form.titleError, form.descriptionError, form.jobFieldError]).toEqual([
      'Job title',
      'Job description',
      'Job field',
    ]);
    expect(form.jobFieldShown).toBe(false);
    // The title's error follows the text from here on: typing clears it and emptying the field
    // brings it back, with no second call of next().
    form.title.text = 'x';
    expect(form.titleError).toBeNull();
    form.title.text = '';
    expect(form.titleError).toBe('Job title');
  });

  it('shows a dictionary title as the job field at once, without asking the server', async () => {
    const { form } = firstForm();
    // The description goes in first, so that the missing request below is due to the position's
    // own code and not to a form that still lacks a description.
    await form.onDescription('Builds the payments platform');
    await form.onTitlePicked(position('Backend Engineer', 10101), isPosition);
    expect(form.jobFieldShown).toBe(true);
    expect(form.jobField.text).toBe('Backend Engineer');
    expect(server.requests.find('/v1/common/dict/position/search')).toHaveLength(0);
  });

  it('publishes the title the employer picked; the lookup only fills the job field and its code', async () => {
    const { form, busy } = firstForm();
    form.setOptions([workTime('1', '5'), workTime('2')]);
    // This title has no code, and the description follows it, so the lookup runs once both are
    // there. The failure cases below enter the two in the opposite order.
    await form.onTitlePicked(position('backend'), isPosition);
    await form.onDescription('Builds the payments platform');
    expect(busy.visible).toBe(false);
    expect(form.title.text).toBe('backend');
    expect(form.jobField.text).not.toBe('');
    // The exact name is left open because it comes from the mock dictionary; what counts is that
    // it differs from the typed title, which is published unchanged.
    expect(form.jobField.text).not.toBe('backend');
    const handOver = form.next();
    expect(handOver).toMatchObject({
      positionTitle: 'backend',
      positionDescription: 'Builds the payments platform',
    });
    expect(handOver?.jobType).toBeGreaterThan(0);
  });

  it.each([
    ['a refusal', { kind: 'code', code: 5000, message: 'Dictionary unavailable' }, 'Dictionary unavailable'],
  ] as const)(
    'after %s the dialog closes, the job field is shown empty and a later lookup runs',
    async (_n, fault, text) => {
      // The fault applies to one request, so the second lookup further down meets a normally
      // working route.
      server.fault('/v1/common/dict/position/search', fault, { times: 1 });
      const { form, busy, toast } = firstForm();
      await form.onDescription('Builds the payments platform');
      await form.onTitlePicked(position('backend'), isPosition);
      expect(busy.visible).toBe(false);
      expect(form.lookupBusy).toBe(false);
      expect(form.jobFieldShown).toBe(true);
      expect(form.jobField.text).toBe('');
      expect(toast).toHaveBeenCalledTimes(1);
      if (text) expect(toast).toHaveBeenCalledWith(text);
      await form.onDescription('Builds the payments platform, v2');
      // The two requests are the refused one after the title and the one after the changed
      // description. The first description sent none, since there was no title yet.
      expect(server.requests.find('/v1/common/dict/position/search')).toHaveLength(2);
    },
  );

  it('after a network failure of the lookup the dialog closes and the page stays usable', async () => {
    const busy = new BusyDialogController();
    const toast = vi.fn();
    // A lookup that throws replaces positionLookup, so the error reaches the form directly and its
    // message can be compared word for word.
    const failing = vi.fn(async () => {
      throw new Error('Network is unreachable');
    });
    const form = new PublishFirstForm(firstTexts, failing, () => busy.show(), toast);
    await form.onDescription('Builds the payments platform');
    await form.onTitlePicked(position('backend'), isPosition);
    expect([busy.visible, form.lookupBusy, form.jobFieldShown, form.jobField.text]).toEqual([
      false,
      false,
      true,
      '',
    ]);
    expect(toast).toHaveBeenCalledWith('Network is unreachable');
    // Picking the job field by hand supplies the code that the failed lookup could not, and the
    // title stays 'backend'.
    form.onJobFieldPicked(position('Backend Engineer', 10101), isPosition);
    expect(form.next()).toMatchObject({ jobType: 10101, positionTitle: 'backend' });
  });

  it('a lookup that finds nothing leaves the job field empty, so Next reports it', async () => {
    const { form } = firstForm();
    await form.onDescription('Looks after the office plants');
    await form.onTitlePicked(position('zzqqxx nothing like it'), isPosition);
    // Finding nothing is not an error: the field stays empty, and next() then refuses with the job
    // field's label until the employer picks an entry.
    expect(form.jobField.text).toBe('');
    expect(form.next()).toBeNull();
    expect(form.jobFieldError).toBe('Job field');
    form.onJobFieldPicked(position('Office Manager', 30301), isPosition);
    expect(form.next()).toMatchObject({ jobType: 30301, positionTitle: 'zzqqxx nothing like it' });
  });

  // The third column is the index of the option to tap, and null keeps the one setOptions
  // preselects. A bad id and a bad limit fall back separately: 'ft' gives work time 1 but keeps
  // its limit of 2, while the limit 'x' gives 1 city.
  it.each([
    [
      'the preselected option gives its own limit',
      [workTime('1', '5')],
      null,
      { workTime: 1, maxCityCount: 5 },
    ],
    ['a limit that is not a number gives 1', [workTime('1', 'x')], null, { workTime: 1, maxCityCount: 1 }],
    [
      'a chosen option gives its limit',
      [workTime('1', '5'), workTime('3', '3')],
      1,
      { workTime: 3, maxCityCount: 3 },
    ],
    [
      'an id that is not a number gives work time 1',
      [workTime('1'), workTime('ft', '2')],
      1,
      { workTime: 1, maxCityCount: 2 },
    ],
  ])('%s', async (_n, options, tap, expected) => {
    const { form } = firstForm();
    form.setOptions(options);
    if (tap !== null) form.selectWorkTime(options[tap] as JobTimeType);
    await form.onDescription('Builds the payments platform');
    // A position with a code fills the job field at once, so next() passes its checks and the
    // hand-over can be compared.
    await form.onTitlePicked(position('Backend Engineer', 10101), isPosition);
    expect(form.next()).toMatchObject(expected);
  });
});

describe('salaryText', () => {
  it('groups the digits and names period and currency', () => {
    expect(salaryText(10000, 20000, 'Month', 'SGD')).toBe('10,000~20,000  Month/SGD');
  });
});

describe('PublishSecondForm', () => {
  // Stands for what the first form's next() hands over. The city limit in it does not reach the
  // request body, as the exact comparison further down shows.
  const handOver = {
    workTime: 1,
    maxCityCount: 3,
    jobType: 10101,
    positionTitle: 'Backend Engineer',
    positionDescription: 'Builds the payments platform',
  };
  const city = (id: number, cityName: string) => CitySearchResultEntity.fromJson({ id, cityName });

  // Fills all required fields and applies the wanted mode last. When cities are given, the form
  // passes through Hybrid first, so an on-site case can end with cities still stored but their
  // field hidden.
  function filled(mode: { id: string; row: number }, cities?: unknown) {
    const form = new PublishSecondForm(handOver, secondTexts);
    form.chooseExperience('3', '3-5 years');
    form.chooseEducation('3', 'Bachelor');
    form.chooseSalary(
      { period: '3', currency: '2', rangeStart: 7000, rangeEnd: 9500 },
      { period: 'Month', currency: 'SGD' },
    );
    if (cities !== undefined) {
      form.chooseWorkMode('2', 'Hybrid', 1);
      form.chooseCities(cities, (c) => c.cityName ?? '');
    }
    form.chooseWorkMode(mode.id, 'mode', mode.row);
    return form;
  }

  it('demands every shown field; the hidden cities are not checked', () => {
    const form = new PublishSecondForm(handOver, secondTexts);
    form.check();
    // Cities stay null because their field is hidden until a mode other than '1' is chosen;
    // choosing Remote below makes the same check demand them.
    expect(form.errors).toEqual({ ...secondTexts, cities: null });
    form.chooseWorkMode('3', 'Remote', 2);
    form.check();
    expect(form.errors.cities).toBe('Work city');
  });

  // The second case keeps two stored cities, yet an on-site position must send an empty workplace.
  // The last case passes a single entity instead of a list, and city 7 goes out as [7].
  it.each([
    ['on-site without cities', { id: '1', row: 0 }, undefined, [], '1'],
    [
      'on-site after cities were chosen',
      { id: '1', row: 0 },
      [city(1, 'Singapore'), city(2, 'Penang')],
      [],
      '1',
    ],
    ['hybrid with two cities', { id: '2', row: 1 }, [city(1, 'Singapore'), city(2, 'Penang')], [1, 2], '2'],
    ['remote with one city', { id: '3', row: 2 }, city(7, 'Tokyo'), [7], '3'],
  ])('publishes %s', async (_n, mode, cities, workplace, workPreference) => {
    // Starting from an employer without a position lets the last assertion see the account move to
    // 'ready'.
    setEmployerConfState(server.store, 'noPosition');
    const form = filled(mode, cities);
    const onError = vi.fn();
    expect(await form.publish(() => () => {}, onError)).toBe('published');
    expect(onError).not.toHaveBeenCalled();
    const [sent] = server.requests.find('/v2/organization/position');
    // The comparison is exact, so an extra key would fail it too. The chosen ids travel as
    // strings, while the salary bounds and the city ids are numbers.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      workTime: 1,
      jobType: 10101,
      positionTitle: 'Backend Engineer',
      positionDescription: 'Builds the payments platform',
      requiredWorkYear: '3',
      requiredEducation: '3',
      salaryFrom: 7000,
      salaryTimeUnit: '3',
      salaryTo: 9500,
      salaryUnit: '2',
      workPreference,
      workplace,
    });
    // The mock server keeps its data by token, so the token is taken from the request itself to
    // look at the same account that published.
    const token = sent?.headers.authorization ?? '';
    expect(publishedPositions(server.store, token)).toHaveLength(1);
    expect(employerConfStateOf(server.store, token)).toBe('ready');
  });

  it('ignores a second tap while the publication runs, and posts once', async () => {
    // The delay holds the first post open long enough for the second tap to arrive while it runs.
    server.fault('/v2/organization/position', { kind: 'delay', ms: 150 }, { times: 1 });
    const form = filled({ id: '1', row: 0 });
    const busy = new BusyDialogController();
    // The promise is deliberately not awaited yet. publish() runs synchronously up to the post, so
    // the dialog is already visible on the next line.
    const first = form.publish(() => busy.show(), vi.fn());
    expect(busy.visible).toBe(true);
    expect(await form.publish(() => busy.show(), vi.fn())).toBe('busy');
    expect(await first).toBe('published');
    expect(busy.visible).toBe(false);
    expect(server.requests.find('/v2/organization/position')).toHaveLength(1);
  });

  it.each([
    [
      'a refusal shows its message',
      { kind: 'code', code: 4002, message: 'Position limit reached' },
      'Position limit reached',
    ],
    ['a dropped connection shows the error', { kind: 'drop' }, null],
    ['a 5xx shows the error', { kind: 'status', status: 502 }, null],
  ] as const)('%s, closes the dialog and allows another try', async (_n, fault, text) => {
    // The fault hits one request, so the second publish() on the same form succeeds.
    server.fault('/v2/organization/position', fault, { times: 1 });
    const form = filled({ id: '1', row: 0 });
    const busy = new BusyDialogController();
    const onError = vi.fn();
    expect(await form.publish(() => busy.show(), onError)).toBe('failed');
    expect(busy.visible).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    // For a dropped connection or a 502 the wording comes from the request layer, so those cases
    // check just that the error was reported once.
    if (text) expect(onError).toHaveBeenCalledWith(text);
    // One request after a failure shows that the post was not repeated automatically, which could
    // create the position twice.
    expect(server.requests.find('/v2/organization/position')).toHaveLength(1);
    // A second attempt on the same form works because publish() clears its busy flag on failure as
    // well.
    expect(await form.publish(() => busy.show(), vi.fn())).toBe('published');
  });

  it('a reply without the position is still a publication', async () => {
    // Code 0 marks the reply as a success although its data is null. Reporting a failure here
    // would invite the employer to publish the same position again.
    server.fault(
      '/v2/organization/position',
      { kind: 'status', status: 200, body: { code: 0, message: 'success', data: null } },
      { times: 1 },
    );
    const form = filled({ id: '1', row: 0 });
    expect(await form.publish(() => () => {}, vi.fn())).toBe('published');
  });
});
