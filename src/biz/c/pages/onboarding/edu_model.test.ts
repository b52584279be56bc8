/*
 * Checks the three education step models and the building of the education post, without drawing a
 * page. The model tests work on real drafts, with save replaced where next may reach it, and read
 * the results from the draft and from the Next controller. The post tests start from one complete
 * draft and change a single field per case, so a null result can be put down to that field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { SchoolSearchResultEntity } from '../../../common/models/school_search_result_entity';
import { educationBody, educationFields, HighestEducationModel, MajorModel, SchoolModel } from './edu_model';
import { signupConfig } from './signup_config.test_support';

/**
 * A configuration in which no level is marked default, so that applyDefault finds nothing to
 * choose.
 */
const withoutDefaultLevel = () =>
  signupConfig((doc) => {
    for (const level of doc.highestEdus as Record<string, string>[]) delete level.default;
  });

beforeEach(() => {
  // Keeps debug output out of the test report; restoreAllMocks brings the real console.debug back
  // after each test.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('highest education', () => {
  it.each([
    ['a fresh draft takes the default level', {}, signupConfig, '3', true],
    ['an earlier choice stays', { highestEducationId: '5' }, signupConfig, '5', true],
    ['no default leaves none chosen', {}, withoutDefaultLevel, undefined, false],
  ])('%s', (_, fields, config, level, enabled) => {
    const model = new HighestEducationModel(new WorkExpModel(fields));
    model.applyDefault(config());
    // A draft without a level may hold null or undefined, and the fallback makes both match the
    // table's undefined.
    expect(model.draft.highestEducationId ?? undefined).toBe(level);
    // The controller exists once applyDefault has run. If it were still null, this would read
    // undefined and fail for both true and false.
    expect(model.controller?.enabled).toBe(enabled);
  });

  it('enables Next with a tapped level and saves only then', () => {
    const draft = new WorkExpModel();
    const save = vi.fn();
    // A spy in place of the real save, so the test can count the saves.
    draft.save = save;
    const model = new HighestEducationModel(draft);
    model.applyDefault(withoutDefaultLevel());
    expect(model.next()).toBe(false);
    expect(save).not.toHaveBeenCalled();
    model.onLevel('4');
    expect(model.controller?.enabled).toBe(true);
    // A redraw keeps the tapped level rather than going back to a default.
    model.applyDefault(signupConfig());
    // The last configuration does mark a default, level 3, yet the draft keeps 4 because
    // applyDefault fills in a level only where none is chosen.
    expect(draft.highestEducationId).toBe('4');
    expect(model.next()).toBe(true);
    expect(save).toHaveBeenCalledOnce();
  });
});

const hit = (fields: Record<string, unknown>) => SchoolSearchResultEntity.fromJson(fields);

describe('school', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    [' NUS ', true],
  ])('Next with the name %j: %s', (name, enabled) => {
    // The button's first state comes from the draft in the constructor, so a resumed draft with a
    // name needs no edit before Next works.
    expect(new SchoolModel(new WorkExpModel({ schoolName: name })).controller.enabled).toBe(enabled);
  });

  it.each([
    ['an English hit', { id: 201, schoolName: 'NUS', schoolNameZh: '新加坡国立大学' }, 'en', 'NUS', '201'],
    [
      'a Chinese hit',
      { id: 201, schoolName: 'NUS', schoolNameZh: '新加坡国立大学' },
      'zh',
      '新加坡国立大学',
      '201',
    ],
    [
      'a Chinese hit without a Chinese name',
      { id: 230, schoolName: 'Harbour Academy', schoolNameZh: ' ' },
      'zh',
      'Harbour Academy',
      '230',
    ],
    ['a hit without an id', { schoolName: 'NUS' }, 'en', 'NUS', null],
    ['a hit with a negative id', { id: -4, schoolName: 'NUS' }, 'en', 'NUS', null],
  ])('picking %s keeps its name and usable id', (_, row, lang, name, id) => {
    const model = new SchoolModel(new WorkExpModel());
    // The returned name goes into the field, so it must equal the one stored in the draft. For the
    // hit with a blank Chinese name, trimming leaves nothing and the English name, Harbour
    // Academy, is used.
    expect(model.onPick(hit(row), lang)).toBe(name);
    expect(model.draft.schoolName).toBe(name);
    // A missing id and the id -4 both end as null, the same state as a typed name, and Next is
    // still enabled.
    expect(model.draft.schoolId ?? null).toBe(id);
    expect(model.controller.enabled).toBe(true);
  });

  it('drops the picked id once the name is edited, and trims the name it saves', () => {
    const draft = new WorkExpModel();
    const save = vi.fn();
    draft.save = save;
    const model = new SchoolModel(draft);
    model.onPick(hit({ id: 201, schoolName: 'NUS' }), 'en');
    model.onText('  NUS Business School ');
    // The pick had stored 201; keeping that id beside an edited name would post the wrong school.
    expect(draft.schoolId ?? null).toBeNull();
    model.onText('   ');
    expect(model.controller.enabled).toBe(false);
    expect(model.next()).toBe(false);
    model.onText('  NUS Business School ');
    expect(model.next()).toBe(true);
    // onText stores the spaces as typed, and next trims them just before saving. The earlier blank
    // attempt gave false, hence a single save.
    expect(draft.schoolName).toBe('NUS Business School');
    expect(save).toHaveBeenCalledOnce();
  });
});

describe('major', () => {
  it.each([
    [undefined, false],
    ['   ', false],
    ['Physics', true],
  ])('Next with the stored major %j: %s', (major, enabled) => {
    // A stored major of blanks counts as none, just as it does when typed.
    expect(new MajorModel(new WorkExpModel({ major })).controller.enabled).toBe(enabled);
  });

  it('keeps the trimmed text and will not save a blank one', () => {
    const draft = new WorkExpModel();
    draft.save = vi.fn();
    const model = new MajorModel(draft);
    model.onMajor('  Data Science  ');
    // Unlike the school's name, the major is trimmed on each edit, so the draft is already clean
    // before next is called.
    expect(draft.major).toBe('Data Science');
    expect(model.controller.enabled).toBe(true);
    model.onMajor('  ');
    expect(model.controller.enabled).toBe(false);
    expect(model.next()).toBe(false);
  });
});

describe('education post', () => {
  // Fits every rule of educationFields. The spaces around the school's name are there to show the
  // trimming, and month 0 in the dates is January.
  const complete = {
    highestEducationId: '3',
    schoolId: '201',
    schoolName: '  National University of Singapore ',
    major: 'Computer Science',
    lastSchoolStartTime: new Date(2015, 0, 1),
    lastSchoolEndTime: new Date(2019, 0, 1),
  };

  it('puts the keys in order, with trimmed names and first-of-January dates', () => {
    const fields = educationFields(new WorkExpModel(complete));
    // Compared as a list of entries because toEqual on two objects would not notice a different
    // key order.
    expect(Object.entries(educationBody(fields!, '201'))).toEqual([
      ['education', '3'],
      ['schoolId', '201'],
      ['schoolName', 'National University of Singapore'],
      ['major', 'Computer Science'],
      ['startDate', '2015-01-01'],
      ['endDate', '2019-01-01'],
    ]);
  });

  it.each([
    ['no level', { highestEducationId: null }],
    ['a blank school', { schoolName: '  ' }],
    ['a blank major', { major: ' ' }],
    ['no year of admission', { lastSchoolStartTime: null }],
    ['no year of graduation', { lastSchoolEndTime: null }],
    ['a graduation before admission', { lastSchoolEndTime: new Date(2014, 0, 1) }],
    ['a school id that is no id', { schoolId: '201/../7' }],
  ])('cannot be built with %s', (_, change) => {
    // The spread puts the case's change over the complete draft. A graduation in 2014, for
    // example, falls before the admission in 2015, and the years are what is compared.
    expect(educationFields(new WorkExpModel({ ...complete, ...change }))).toBeNull();
  });

  it('can be built without a school id, which registration then supplies', () => {
    // A null id skips the id check, and the fields carry no id; educationBody takes it as a
    // separate argument.
    expect(educationFields(new WorkExpModel({ ...complete, schoolId: null }))).not.toBeNull();
  });
});
