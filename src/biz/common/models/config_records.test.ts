/*
 * Checks how the configuration models turn decoded JSON into records and back. Most tests take a
 * fixture reply, decode the JSON text inside its row and pass the result to a model's `fromJson`;
 * the rest use small literals. Some models reject a whole document for one bad value, others
 * convert or drop it, and the cases pin down which does what. Round trips go through text and must
 * give an equal record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../platform/json/json_codec';
import {
  BasicProfileConfig,
  BSearchCompanyNotice,
  JobTimeType,
  preselected,
  Sex,
} from './basic_profile_config';
import { DiscoverTabModel } from './discover_tab_model';
import { RecruitTypeEntity } from './recruit_type_entity';
import { RemoteConfig } from './remote_config';
import { ListItem, SalarySelector } from './salary_selector';
import { SchoolSearchResultEntity } from './school_search_result_entity';
import { fixtureData, throughText } from './test_fixtures';

// The debug output is silenced for each test, and the restore after it gives the real function
// back.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The body of a configuration reply: the row's `json` text, decoded. */
function body(name: string): Record<string, unknown> {
  // The configuration is a text inside the reply row, so it is decoded a second time here. A row
  // without `json` gives an empty object, which leaves the complaint about absent keys to the
  // model under test.
  const row = RemoteConfig.fromJson(fixtureData(name));
  return decodeJson(row.json ?? '{}') as Record<string, unknown>;
}

describe('onboarding configuration', () => {
  // Read once while the tests are being collected and then shared by them, so no test may change
  // it in place.
  const doc = body('signup_profile_config.json');

  it('reads the document, keeps the misspelt keys and round-trips through text', () => {
    const conf = BasicProfileConfig.fromJson(doc);
    expect(conf.studentIndivudualWorkTime[0]?.en).toBe('Internship');
    expect(conf.highestEdus[2]?.ch).toBe('本科');
    expect(conf.lastWorkContentLimit.limit('zh')).toBe(500);
    expect(conf.defaultHeaders.urlOf(conf.defaultHeaders.paths[0]!)).toBe(
      'https://img.tarnwick.example/default/avatar_1.png',
    );
    expect(BasicProfileConfig.fromJson(throughText(conf.toJson()))).toEqual(conf);
  });

  // The patch works on a deep copy. The cases edit nested objects, and with a shallow copy a
  // deleted key would stay missing for the tests that follow.
  const broken = (patch: (d: Record<string, unknown>) => void) => {
    const d = structuredClone(doc);
    patch(d);
    return d;
  };

  // Each case breaks a single spot, some of them deep in a nested entry, to show that one bad
  // value is enough to lose the whole document.
  it.each([
    [
      'a literal true for isStudent',
      (d: Record<string, unknown>) => ((d.identity as Record<string, unknown>[])[0]!.isStudent = true),
    ],
    [
      'an identity without dec_en',
      (d: Record<string, unknown>) => delete (d.identity as Record<string, unknown>[])[0]!.dec_en,
    ],
    ['a missing positionSkipStage', (d: Record<string, unknown>) => delete d.positionSkipStage],
    ['a text in place of a list', (d: Record<string, unknown>) => (d.sex = 'x')],
    [
      'a number among the paths',
      (d: Record<string, unknown>) => ((d.defaultHeaders as { paths: unknown[] }).paths = [1]),
    ],
  ])('rejects the whole document on %s', (_name, patch) => {
    expect(() => BasicProfileConfig.fromJson(broken(patch))).toThrow(TypeError);
  });

  // The flags are texts, so the default is 'false' and not the boolean. A null counts as missing:
  // `selected: null` also gives 'false'. Columns without a default, as in the company notice, are
  // written as null.
  it('fills the optional flags with their defaults, in the written order', () => {
    expect(Sex.fromJson({ id: '1', en: 'M', zh: '男', selected: null }).selected).toBe('false');
    expect(JobTimeType.fromJson({ id: '1', en: 'Full', zh: '全' }).toJson()).toEqual({
      id: '1',
      en: 'Full',
      zh: '全',
      onlyForStudent: 'false',
      default: 'false',
      maxCityCount: '0',
      needResumeBeforeChat: 'false',
    });
    expect(BSearchCompanyNotice.fromJson({}).toJson()).toEqual({
      title_en: null,
      content_en: null,
      title_ch: null,
      content_ch: null,
    });
  });

  // The comparison is exact and the order of the list decides: of 'TRUE', 'true', 'true' the first
  // is passed over and id 2 wins over id 3. A list with no flagged entry gives null.
  it('pre-selects the first entry flagged exactly "true"', () => {
    const conf = BasicProfileConfig.fromJson(doc);
    expect(preselected(conf.identity)?.id).toBe('2');
    expect(preselected(conf.sex)).toBeNull();
    const two = [
      JobTimeType.fromJson({ id: '1', en: 'a', zh: 'a', default: 'TRUE' }),
      JobTimeType.fromJson({ id: '2', en: 'b', zh: 'b', default: 'true' }),
      JobTimeType.fromJson({ id: '3', en: 'c', zh: 'c', default: 'true' }),
    ];
    expect(preselected(two)?.id).toBe('2');
  });
});

describe('tab configuration', () => {
  it('reads the document and its flags', () => {
    const tabs = DiscoverTabModel.fromJson(body('tab_config.json'));
    expect(tabs.showsDiscoverTab('C')).toBe(true);
    expect(tabs.showsDiscoverTab('B')).toBe(false);
    expect(tabs.translationEnabled('C')).toBe(true);
    expect(DiscoverTabModel.fromJson(throughText(tabs.toJson()))).toEqual(tabs);
  });

  // The tag list is required and its entries are checked as well. An empty list is accepted, as
  // the column test below relies on.
  it.each([{}, { tag: [{ id: '1', en: 'a', zh: 'b', order: 1 }] }])(
    'fails without valid tags: %j',
    (json) => {
      expect(() => DiscoverTabModel.fromJson(json)).toThrow(TypeError);
    },
  );

  // The texts '1' and '3' are taken as they are; a missing value, '4' and 'x' all fall back to 2.
  it.each([
    [undefined, 2],
    ['1', 1],
    ['3', 3],
    ['4', 2],
    ['x', 2],
  ])('uses %s columns as %i', (itemsPerRow, n) => {
    expect(DiscoverTabModel.fromJson({ tag: [], itemsPerRow }).gridColumns).toBe(n);
  });
});

describe('salary selector and recruit types', () => {
  it('reads the salary tree and round-trips through text', () => {
    const sel = SalarySelector.fromJson(body('salary_selector_config.json'));
    expect(sel.list[0]?.children[0]?.value).toBe('2000');
    expect(SalarySelector.fromJson(throughText(sel.toJson()))).toEqual(sel);
  });

  // Both lists are present in the first input, so the missing `month` is what makes it throw. A
  // leaf with null children is written with an empty list.
  it('needs month and gives leaves an empty child list', () => {
    expect(() => SalarySelector.fromJson({ defaultValue: [], list: [] })).toThrow(TypeError);
    expect(ListItem.fromJson({ text: '1k', value: '1000', children: null }).toJson().children).toEqual([]);
  });

  // Null and missing both stay null, but a value that is not a list becomes an empty list. Inside
  // an entry the number 7 turns into the text '7', and absent texts are written as null.
  it.each([
    [{ recruitType: null }, { recruitType: null }],
    [{}, { recruitType: null }],
    [{ recruitType: [{ id: 7, en: 'A' }] }, { recruitType: [{ id: '7', en: 'A', zh: null, image: null }] }],
    [{ recruitType: 'x' }, { recruitType: [] }],
  ])('reads recruit types %j', (json, written) => {
    expect(RecruitTypeEntity.fromJson(json).toJson()).toEqual(written);
  });
});

describe('school hits', () => {
  // `countryName` is untyped and stays the number 5, while `schoolName` is a text column and turns
  // 12 into '12'.
  it('keeps untyped values as decoded and drops null tags', () => {
    const hit = SchoolSearchResultEntity.fromJson({ countryName: 5, schoolName: 12, eliteTag: ['QS', null] });
    expect(hit.countryName).toBe(5);
    expect(hit.schoolName).toBe('12');
    expect(hit.eliteTag).toEqual(['QS']);
    const row = SchoolSearchResultEntity.fromJson(fixtureData<never[]>('school_search.json')[0]!);
    expect(SchoolSearchResultEntity.fromJson(throughText(row.toJson()))).toEqual(row);
  });
});
