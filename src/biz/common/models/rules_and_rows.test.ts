/*
 * Tests the rules built on top of the records: which salary range is preselected, which recruit
 * types are offered and chosen, how dictionary hits compare, and how visitor and chat lists deal
 * with bad rows. Inputs are literals where the exact numbers matter and stored fixtures where the
 * shape of a whole document does. Configuration fixtures carry their body as JSON text in `json`,
 * so they are parsed once more before `fromJson`. Several cases also check that personal data
 * stays out of the log and out of written JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BVisitorListItem, ProfileIntention, ProfileIntentions } from './b_visitor_list_item';
import { CVisitorListItem } from './c_visitor_list_item';
import { DefaultChatListNewDataInfo, DefaultChatListNewEntity } from './default_chat_list_new_entity';
import {
  addPickedCity,
  CitySearchResultEntity,
  CompanySearchResultEntity,
  IndustryAllResultEntity,
  IndustryAllResultIndustries,
  IndustrySearchResultEntity,
} from './dictionary_search_results';
import { RecruitTypeEntity, RecruitTypeSelection, visibleRecruitTypes } from './recruit_type_entity';
import { defaultSalaryRange, SalarySelector } from './salary_selector';
import { fixtureData, throughText } from './test_fixtures';
import { readVisitorRows } from './visitor_rows';

/**
 * Kept in a variable because the visitor row test counts the calls and searches their arguments.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('salary default range', () => {
  // Builds a start amount with its possible end amounts as children, text and value being alike.
  const node = (v: number, ends: number[]) => ({
    text: `${v}`,
    value: `${v}`,
    children: ends.map((e) => ({ text: `${e}`, value: `${e}` })),
  });
  // Period 3 can be met in full, period 4 has a start above every entry, and period 5 has an end
  // above every child. No default exists for period 1.
  const selector = SalarySelector.fromJson({
    defaultValue: [
      { timeUnitId: '3', defaultStart: '5000', defaultEnd: '8000' },
      { timeUnitId: '4', defaultStart: '999999', defaultEnd: '1' },
      { timeUnitId: '5', defaultStart: '2000', defaultEnd: '999999' },
    ],
    month: [],
    list: [
      node(1000, [2000, 3000]),
      node(2000, [3000, 4000]),
      node(5000, [6000, 8000, 9000]),
      node(6000, [7000]),
    ],
  });

  // Expected are the start index and the end index below that start. Period 3 wants 5000 to 8000:
  // the first start of at least 5000 is index 2, and among 6000, 8000, 9000 the first end of at
  // least 8000 is index 1. For period 5, start 2000 is index 1, but no end reaches 999999, so the
  // end falls back to 0. The given range 1500 to 4000 replaces the default of period 3: 2000 is
  // the first start of at least 1500, and 4000 is its second child.
  it.each([
    ['the period default', '3', null, [2, 1]],
    ['no default for the period', '1', null, [0, 0]],
    ['no start reaching the default', '4', null, [0, 0]],
    ['no end reaching the default', '5', null, [1, 0]],
    ['a range given by the caller', '3', { start: 1500, end: 4000 }, [1, 1]],
  ])('chooses %s', (_name, period, given, [start, end]) => {
    const r = defaultSalaryRange(selector, period, given);
    // A null result would give two undefined values and fail, so this also shows that a range was
    // found.
    expect([r?.startIndex, r?.endIndex]).toEqual([start, end]);
  });

  it('works on the stored selector document', () => {
    const doc = fixtureData('salary_selector_config.json');
    const sel = SalarySelector.fromJson(JSON.parse(doc.json as string));
    const r = defaultSalaryRange(sel, '3');
    expect([r?.start.value, r?.end?.value]).toEqual(['5000', '8000']);
  });
});

describe('recruit types', () => {
  const entity = RecruitTypeEntity.fromJson(
    JSON.parse(fixtureData('recruit_type_config.json').json as string),
  );

  it('leaves out entries without a label in the language', () => {
    // The list has five entries; one has no Chinese label and is left out here, while all five
    // have an English one.
    expect(visibleRecruitTypes(entity, 'zh').map((t) => t.id)).toEqual(['1', '2', '3', '4']);
    expect(visibleRecruitTypes(entity, 'en')).toHaveLength(5);
  });

  it('allows three choices and posts them in the order chosen', () => {
    const sel = new RecruitTypeSelection();
    // `map` toggles in array order on the same selection, so the first three fill it and the
    // fourth is refused without changing it.
    expect(['3', '1', '4', '2'].map((id) => sel.toggle(id))).toEqual([
      'selected',
      'selected',
      'selected',
      'limitReached',
    ]);
    expect(sel.toggle('1')).toBe('deselected');
    expect(sel.toggle('2')).toBe('selected');
    // Removing "1" from 3, 1, 4 closes the gap and frees a place; "2" then goes to the end, not
    // into the old position.
    expect(sel.confValue()).toBe('3,4,2');
  });
});

describe('dictionary hits', () => {
  it('reads the same object as a search hit and as a tree entry', () => {
    // The search hit cuts 3.7 down to 3, while the tree entry keeps the fraction; both turn the
    // text "12" into a number.
    const json = { id: '12', industryCode: 3.7 };
    expect(IndustrySearchResultEntity.fromJson(json)).toMatchObject({ id: 12, industryCode: 3 });
    expect(IndustryAllResultEntity.fromJson(json)).toMatchObject({ id: 12, industryCode: 3.7 });
    expect(Object.keys(IndustryAllResultEntity.fromJson({ id: 5 }).toJson())).toHaveLength(10);
  });

  it('types two levels of the tree and keeps deeper ones raw', () => {
    const tree = fixtureData<never[]>('industry_all.json').map((m) => IndustryAllResultEntity.fromJson(m));
    expect(tree[0]?.industries?.map((c) => c.industryName)).toEqual(['Banking', 'Fintech']);
    // Read as a second-level entry, its own `industries` are not turned into records, so the inner
    // object comes back without added null keys.
    const child = IndustryAllResultIndustries.fromJson({ id: 1, industries: [{ id: 2, industries: [] }] });
    expect(child.toJson().industries).toEqual([{ id: 2, industries: [] }]);
    // The number 2 is no object and is dropped from the list; the entry beside it stays.
    expect(IndustryAllResultEntity.fromJson({ industries: [{ id: 1 }, 2] }).industries).toHaveLength(1);
    expect(IndustryAllResultEntity.fromJson({}).toJson().industries).toBeNull();
  });

  it('compares city hits by id and keeps picks unique in order', () => {
    const [a, b] = [
      CitySearchResultEntity.fromJson({ id: 3, cityName: 'A' }),
      CitySearchResultEntity.fromJson({ id: 3, cityName: 7 }),
    ];
    // Equal hits must share a hash code even though their names differ.
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(b.cityName).toBe('7');
    // The same id in a record of another class does not make the two equal.
    expect(a.equals(CompanySearchResultEntity.fromJson({ id: 3 }))).toBe(false);
    // `b` has the id of `a`, so it is not added and the earlier pick stays.
    expect(addPickedCity([a], b)).toEqual([a]);
    const cities = fixtureData<never[]>('city_search.json').map((m) => CitySearchResultEntity.fromJson(m));
    expect(cities[1]?.title('zh')).toBe('吉隆坡');
  });

  it('writes company values held as received unchanged', () => {
    // An object and a list stand in these two fields to show that neither is converted to text or
    // dropped.
    const hit = CompanySearchResultEntity.fromJson({ extra: { a: 1 }, property: [1, 2] });
    expect(hit.toJson()).toMatchObject({ extra: { a: 1 }, property: [1, 2] });
    const rows = fixtureData<never[]>('company_search.json').map((m) =>
      CompanySearchResultEntity.fromJson(m),
    );
    expect(CompanySearchResultEntity.fromJson(throughText(rows[0]?.toJson()))).toEqual(rows[0]);
    expect(CompanySearchResultEntity.ofName('Kite').toJson().organizationName).toBe('Kite');
  });
});

describe('visitor rows', () => {
  it('reads both sides and round-trips through text', () => {
    const b = fixtureData<{ dataInfo: unknown[] }>('visitors_employer.json');
    // `readVisitorRows` takes the row reader as a callback, so the employer and job seeker sides
    // share the same handling of lists.
    const rows = readVisitorRows(b.dataInfo, (m) => BVisitorListItem.fromJson(m));
    expect(rows).toHaveLength(2);
    expect(rows[0]?.profile?.experiencesByStart()[0]?.companyName).toBe('Harbour Freight Labs');
    expect(BVisitorListItem.fromJson(throughText(rows[0]?.toJson()))).toEqual(rows[0]);
    const c = readVisitorRows(
      fixtureData<{ dataInfo: unknown[] }>('visitors_job_seeker.json').dataInfo,
      (m) => CVisitorListItem.fromJson(m),
    );
    expect(c[1]?.organization).toBeNull();
    expect(CVisitorListItem.fromJson(throughText(c[0]?.toJson()))).toEqual(c[0]);
  });

  // Two of the four rows fail: one has its time as text, the other is no object. Each causes one
  // debug call, and the good rows keep their order.
  it('skips a failing row without logging its content and keeps the others', () => {
    const rows = readVisitorRows(
      [
        { desc: 'ok', visitorTime: 2000 },
        { desc: 'Secret Name', visitorTime: '2000' },
        'x',
        { visitorTime: 1999 },
      ],
      (m) => BVisitorListItem.fromJson(m),
    );
    // Milliseconds become whole seconds, rounded down: 2000 gives 2 and 1999 gives 1.
    expect(rows.map((r) => r.visitorSeconds)).toEqual([2, 1]);
    expect(debug).toHaveBeenCalledTimes(2);
    // The name stands in a row that fails, which is where an error message quoting the input would
    // reveal it.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('Secret Name');
  });

  // A single null or number inside a list of texts, two levels down, is enough to fail the whole
  // row.
  it.each([
    { visitorTime: 1.5 },
    { profile: { profileIntention: { workTimeStr: ['a', null] } } },
    { profile: { profileIntention: { workTimeStr: ['a', 3] } } },
    { profile: 'x' },
  ])('fails the row %j', (json) => {
    expect(() => BVisitorListItem.fromJson(json)).toThrow(TypeError);
  });

  it('keeps untyped lists as sent and never keeps an alias password', () => {
    const row = BVisitorListItem.fromJson({
      profile: {
        profileProject: [1, 'a', null, {}],
        profileIntentions: [],
        accountAlias: [{ id: 1, loginPassword: 'hash' }],
      },
    });
    expect(row.profile?.profileProject).toEqual([1, 'a', null, {}]);
    expect(row.profile?.profileIntentions).toEqual([]);
    // The row is searched as written text, so the password value would be found at any depth.
    expect(JSON.stringify(throughText(row.toJson()))).not.toContain('hash');
    expect(CVisitorListItem.fromJson({}).toJson()).toEqual({
      profile: null,
      organization: null,
      desc: null,
      visitorTime: null,
    });
  });

  // The two classes must keep the same fields; a key added to only one of them breaks this.
  it('writes intention and intentions alike', () => {
    const json = { desiredPosition: 'Dev', workTimeStr: ['Full-time'] };
    expect(ProfileIntentions.fromJson(json).toJson()).toEqual(ProfileIntention.fromJson(json).toJson());
  });
});

describe('default chat list', () => {
  it('reads the list, masks the name and keeps talent data out of the log summary', () => {
    const list = DefaultChatListNewEntity.fromJson(fixtureData('default_chat_list.json'));
    const row = list.dataInfo?.[0];
    expect(row?.profileBasic?.maskedName).toBe('A**');
    expect(row?.profileBasic?.jobLine).toBe('Orbit Retail·Software Engineer');
    // The summary holds counts and a flag only, which is why it can go to the log in place of the
    // list.
    expect(list.toLogSummary()).toBe('DefaultChatListNewEntity{total: 3, rows: 3, hasMore: false}');
    expect(list.toLogSummary()).not.toContain('Arjun');
    expect(DefaultChatListNewEntity.fromJson(throughText(list.toJson())).dataInfo?.[0]?.chatInfo).toBe(
      row?.chatInfo,
    );
  });

  // A numeric text and the number 1 are converted. Text that is no number gives null, "no" gives
  // false, a null row is dropped, and an object in place of the list gives an empty list.
  it.each([
    [
      { total: '12', hasMore: 1 },
      { total: 12, hasMore: true },
    ],
    [
      { total: 'ab', hasMore: 'no' },
      { total: null, hasMore: false },
    ],
    [{ dataInfo: [{}, null] }, { dataInfo: [{}] }],
    [{ dataInfo: {} }, { dataInfo: [] }],
  ])('reads %j leniently', (json, expected) => {
    expect(DefaultChatListNewEntity.fromJson(json)).toMatchObject(expected);
  });

  it('reads a row around a bad profile and never writes desc back', () => {
    // The unreadable profile becomes null and does not cost the row. The other fields are
    // converted to their own kind: the text "4" to a number, the number 930 to text.
    const row = DefaultChatListNewDataInfo.fromJson({
      profileBasic: 'x',
      chatInfo: 'hi',
      desc: 'd',
      chatTimeId: '4',
      chatTime: 930,
    });
    expect(row).toMatchObject({
      profileBasic: null,
      chatInfo: 'hi',
      desc: 'd',
      chatTimeId: 4,
      chatTime: '930',
    });
    // `desc` was read above but is left out on writing, so a round trip loses it.
    expect(row.toJson()).not.toHaveProperty('desc');
    // Turning the list into text gives its JSON with absent fields as null, unlike `toLogSummary`,
    // so it would include the rows.
    expect(String(DefaultChatListNewEntity.fromJson({}))).toBe(
      '{"total":null,"dataInfo":null,"hasMore":null}',
    );
  });
});
