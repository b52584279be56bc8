/*
 * Exercises the search page's logic without drawing it: the keyword queue, the request built for
 * each kind of search, the extra rows offered when nothing matches, the selection of several
 * cities, the popular cities and the parsing of the page argument. Most queue tests hold replies
 * back through a fake dictionary and release them by hand, so the order of typing and answering is
 * under the test's control. After each release the test must wait for flush before it looks at the
 * model. Toasts and callbacks are mocks, so their arguments can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { CitySearchResultEntity, CompanySearchResultEntity } from '../../models/dictionary_search_results';
import { PositionRootEntity } from '../../models/position_root_entity';
import { SchoolSearchResultEntity } from '../../models/school_search_result_entity';
import { CommonSearchParam, CommonSearchPageType as K } from './common_search_param';
import { extraRowFor, searchRequestFor, showUpObjFor } from './common_search_rows';
import { CommonSearchViewModel } from './common_search_view_model';
import type { DictionaryGet } from './dictionary_fetch';

/**
 * Only the two texts these tests need. The limit text takes its number as a string, as the
 * expected "Select up to 2 cities." shows.
 */
const loc = {
  kTitle_noPosOther: 'Other-Other-Other',
  kContent_limitCities: (n: string) => `Select up to ${n} cities.`,
};

/**
 * The extra fields are assigned last, so a test can override anything set here, the mock callback
 * included.
 */
function paramOf(type: K, extra: Partial<CommonSearchParam> = {}) {
  const param = new CommonSearchParam();
  param.type = type;
  param.callback = vi.fn();
  Object.assign(param, extra);
  return param;
}

/** A dictionary whose replies the test releases one by one. */
function heldDictionary() {
  // Requests are recorded in the order they leave, so calls[0] is the oldest. A promise stays
  // pending until its answer function is called, which is how a test keeps a search outstanding
  // while more is typed.
  const calls: { path: string; query?: Record<string, string>; answer: (body: unknown) => void }[] = [];
  const get: DictionaryGet = (path, query) =>
    new Promise((resolve) => calls.push({ path, query, answer: resolve }));
  return { calls, get };
}

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * A zero timeout fires only after the queued promise callbacks have run, so one flush carries a
 * released reply through the model's whole await chain, including the start of the next request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Language is fixed to English, so row titles do not depend on the machine's settings. The toast
 * mock is returned with the model because the model reports refusals only through it.
 */
function modelFor(param: CommonSearchParam, get: DictionaryGet) {
  const toast = vi.fn();
  const model = new CommonSearchViewModel(param, {
    get,
    catalogue: () => loc,
    languageCode: () => 'en',
    toast,
  });
  return { model, toast };
}

describe('keyword queue', () => {
  it('searches only the newest of the keywords typed while a reply is outstanding', async () => {
    const { calls, get } = heldDictionary();
    const { model } = modelFor(paramOf(K.commonSearchPageTypeSchool), get);
    model.addKeyword('n');
    model.addKeyword('na');
    model.addKeyword('nat');
    // Checked without a flush: the first keyword is sent at once, inside addKeyword, and the two
    // later ones wait.
    expect(calls).toHaveLength(1);
    calls[0]!.answer(ok([{ schoolName: 'Nanyang Technological University' }]));
    await flush();
    // "na" was overtaken by "nat" while "n" was outstanding, so it is never requested.
    expect(calls.map((c) => c.query?.keyword)).toEqual(['n', 'nat']);
    // The second request follows straight on from the first reply, so the model stays busy between
    // them.
    expect(model.busy).toBe(true);
    calls[1]!.answer(ok([{ schoolName: 'National University of Singapore' }]));
    await flush();
    expect(model.busy).toBe(false);
    // The rows of the newest reply replace those of "n" and are not added to them.
    expect(model.rows.map((r) => r.title)).toEqual(['National University of Singapore']);
  });

  // The queue does not compare a waiting keyword with the one in flight. Of "fi" and "fin" the
  // newer is kept, and it is sent although "fin" has just been answered.
  it('searches a keyword equal to the one in flight again', async () => {
    const { calls, get } = heldDictionary();
    const { model } = modelFor(paramOf(K.commonSearchPageTypeIndustry), get);
    model.addKeyword('fin');
    model.addKeyword('fi');
    model.addKeyword('fin');
    calls[0]!.answer(ok([]));
    await flush();
    expect(calls.map((c) => c.query?.dictIndustryName)).toEqual(['fin', 'fin']);
  });

  it('a refused reply toasts its message, keeps the rows and lets the next keystroke search', async () => {
    const { calls, get } = heldDictionary();
    const { model, toast } = modelFor(paramOf(K.commonSearchPageTypeCompanyForC), get);
    // This first search succeeds in order to put a row on screen, so that the refusal later has
    // something to keep.
    model.addKeyword('s');
    calls[0]!.answer(ok([{ organizationName: 'Sable Energy' }]));
    await flush();
    model.addKeyword('sa');
    model.addKeyword('sab');
    calls[1]!.answer({ code: 1, message: 'Dictionary is being rebuilt', data: null });
    await flush();
    expect(toast).toHaveBeenCalledWith('Dictionary is being rebuilt');
    // "s" and "sa" are the two requests. "sab" was waiting when "sa" was refused, and it is
    // dropped rather than sent.
    expect(calls).toHaveLength(2);
    expect(model.busy).toBe(false);
    expect(model.rows.map((r) => r.title)).toEqual(['Sable Energy']);
    model.addKeyword('sabl');
    // The refusal has left the queue idle, so a new keystroke goes out immediately as the third
    // request, with no flush in between.
    expect(calls).toHaveLength(3);
  });

  // Three failures that carry no server message: the request itself rejects, the data has the
  // wrong shape, or one element is wrong. In the last case the valid Hanoi element does not rescue
  // the reply, which is rejected as a whole.
  it.each([
    ['a dropped request', () => Promise.reject(new Error('socket hang up'))],
    ['data that is not a list', () => Promise.resolve(ok({ rows: [] }))],
    ['an element that is not an object', () => Promise.resolve(ok([{ cityName: 'Hanoi' }, 3]))],
  ])('%s: no message, queued keywords dropped, the rows on screen kept', async (_n, failing) => {
    const { calls, get } = heldDictionary();
    let fail = false;
    // Reads the flag at call time, so the same model can first load a good row and then meet the
    // failure.
    const switching: DictionaryGet = (path, query) => (fail ? failing() : get(path, query));
    const { model, toast } = modelFor(paramOf(K.commonSearchPageTypeCity), switching);
    model.addKeyword('ha');
    calls[0]!.answer(ok([{ id: 1, cityName: 'Hanoi' }]));
    await flush();
    fail = true;
    model.addKeyword('han');
    // Typed while "han" is still pending, so it is in the queue when the failure arrives. The last
    // check proves that it was removed and not merely left unsent.
    model.addKeyword('hano');
    await flush();
    expect(toast).not.toHaveBeenCalled();
    expect(model.rows.map((r) => r.title)).toEqual(['Hanoi']);
    expect(model.busy).toBe(false);
    expect(model.pendingKeywords).toEqual([]);
  });

  it('a reply after the page has gone changes nothing', async () => {
    const { calls, get } = heldDictionary();
    const { model } = modelFor(paramOf(K.commonSearchPageTypeSchool), get);
    const listener = vi.fn();
    model.addListener(listener);
    model.addKeyword('n');
    // Disposal comes before the answer, so the reply reaches a model that no longer has a page.
    // The listener count covers the whole test after registration, which means that starting the
    // search must not notify either.
    model.dispose();
    calls[0]!.answer(ok([{ schoolName: 'NUS' }]));
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('requests by kind', () => {
  // City searches put the keyword in the path, and the other kinds send it as a query parameter
  // whose name depends on the kind. The keyword is percent-encoded as one path segment: in
  // "a/../b?x#y" the slashes, question mark and hash are all escaped, so they cannot alter the
  // path or start a query. An undefined last column means that no query is expected.
  it.each([
    [
      K.commonSearchPageTypePositionForCDesireJob,
      'dev',
      '/v1/common/dict/position/search',
      { dictPositionName: 'dev' },
    ],
    [
      K.commonSearchPageTypePositionForCLastJob,
      'dev',
      '/v1/common/dict/position/search',
      { dictPositionName: 'dev' },
    ],
    [
      K.commonSearchPageTypePositionLangSearch,
      '开发',
      '/v1/common/dict/position/language/search',
      { dictPositionName: '开发' },
    ],
    [K.commonSearchPageTypeCity, 'Ho Chi', '/v1/common/dict/cities/Ho%20Chi', undefined],
    [K.multipleCity, '', '/v1/common/dict/cities/', undefined],
    [K.commonSearchPageTypeCity, 'a/../b?x#y', '/v1/common/dict/cities/a%2F..%2Fb%3Fx%23y', undefined],
    [K.commonSearchPageTypeCompanyForC, 'sab', '/v1/organization/list', { keyword: 'sab' }],
    [K.commonSearchPageTypeIndustry, 'fin', '/v1/common/dict/industry/search', { dictIndustryName: 'fin' }],
    [K.commonSearchPageTypeSchool, 'nus', '/v1/common/dict/school', { keyword: 'nus' }],
  ])('kind %i, keyword %j', (type, keyword, path, queryParameters) => {
    expect(searchRequestFor(type, keyword)).toEqual(queryParameters ? { path, queryParameters } : { path });
  });

  // Percent-encoding leaves dots unchanged, and "." or ".." as a path segment is resolved away by
  // URL rules, which would address another path. Such keywords yield null instead of a request,
  // three dots included, and the model must not stay busy waiting for a reply that will never
  // come.
  it.each(['.', '..', '...'])('city keyword %j sends nothing and lists nothing', async (keyword) => {
    expect(searchRequestFor(K.commonSearchPageTypeCity, keyword)).toBeNull();
    const get = vi.fn<DictionaryGet>();
    const { model } = modelFor(paramOf(K.commonSearchPageTypeCity), get);
    model.addKeyword(keyword);
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });
});

describe('extra rows when nothing matches', () => {
  // Typed as never[] so that the one empty list fits the hit type of every kind in the table.
  const noHits: never[] = [];
  // The last column is the title of the offered row, or null for no row. Typed text is kept
  // exactly, spaces included: " Tarn Co " is not trimmed. Only the company kind turns down a
  // keyword made of spaces, and it also needs the permission flag, while school, last job and
  // language search offer a row even for an empty keyword.
  it.each([
    ['last job', K.commonSearchPageTypePositionForCLastJob, false, 'Barista', 'Barista'],
    ['language search', K.commonSearchPageTypePositionLangSearch, false, '咖啡师', '咖啡师'],
    ['desired job', K.commonSearchPageTypePositionForCDesireJob, false, 'Barista', null],
    ['school', K.commonSearchPageTypeSchool, false, 'Tarn Academy', 'Tarn Academy'],
    ['company, creating allowed', K.commonSearchPageTypeCompanyForC, true, ' Tarn Co ', ' Tarn Co '],
    ['company, creating not allowed', K.commonSearchPageTypeCompanyForC, false, 'Tarn Co', null],
    ['city', K.commonSearchPageTypeCity, false, 'Atlantis', null],
    ['industry', K.commonSearchPageTypeIndustry, false, 'Alchemy', null],
    ['school, blank keyword', K.commonSearchPageTypeSchool, false, '   ', '   '],
    ['school, empty keyword', K.commonSearchPageTypeSchool, false, '', ''],
    ['last job, blank keyword', K.commonSearchPageTypePositionForCLastJob, false, ' ', ' '],
    ['language search, empty keyword', K.commonSearchPageTypePositionLangSearch, false, '', ''],
    ['company, spaces only', K.commonSearchPageTypeCompanyForC, true, '   ', null],
  ])('%s', (_n, type, allowCreateCompanyWhenEmpty, keyword, title) => {
    const row = extraRowFor({ type, allowCreateCompanyWhenEmpty }, keyword, noHits, loc);
    // The title is read through showUpObjFor, so the test covers the row as the list would show it
    // and not just the entity.
    expect(row === null ? null : showUpObjFor(type, row, 'en').title).toBe(title);
  });

  it('the typed position carries the fallback path and no code; the typed school both names', () => {
    const position = extraRowFor(
      { type: K.commonSearchPageTypePositionForCLastJob, allowCreateCompanyWhenEmpty: false },
      'Barista',
      [],
      loc,
    );
    expect(position).toBeInstanceOf(PositionRootEntity);
    expect((position as PositionRootEntity).recursionName).toBe('Other-Other-Other');
    // A typed position is not in the dictionary, so it has no code. Consumers must be ready for
    // null here.
    expect((position as PositionRootEntity).positionCode).toBeNull();
    const school = extraRowFor(
      { type: K.commonSearchPageTypeSchool, allowCreateCompanyWhenEmpty: false },
      'Tarn',
      [],
      loc,
    ) as SchoolSearchResultEntity;
    // The typed text fills both name fields, so the row has a title whichever language is in use.
    expect([school.schoolName, school.schoolNameZh]).toEqual(['Tarn', 'Tarn']);
  });

  // Uses the company kind with creating allowed, which would offer a row if the list were empty.
  // The single hit is therefore the only reason for null.
  it('no extra row beside real hits', () => {
    const hit = CompanySearchResultEntity.ofName('Sable Energy');
    expect(
      extraRowFor(
        { type: K.commonSearchPageTypeCompanyForC, allowCreateCompanyWhenEmpty: true },
        'Sab',
        [hit],
        loc,
      ),
    ).toBeNull();
  });

  // The subtitle is the English name in both languages. Only the title changes, so outside Chinese
  // the two lines are equal.
  it('school rows: Chinese name over the English one in Chinese, the English one twice otherwise', () => {
    const school = SchoolSearchResultEntity.fromJson({
      schoolName: 'Peking University',
      schoolNameZh: '北京大学',
    });
    expect(
      [showUpObjFor(K.commonSearchPageTypeSchool, school, 'zh')].map((r) => [r.title, r.subtitle]),
    ).toEqual([['北京大学', 'Peking University']]);
    expect(
      [showUpObjFor(K.commonSearchPageTypeSchool, school, 'en')].map((r) => [r.title, r.subtitle]),
    ).toEqual([['Peking University', 'Peking University']]);
  });
});

describe('several cities', () => {
  // Cities built here with the same id but different names let the tests show that the id alone
  // identifies a city.
  const city = (id: number, cityName: string) =>
    CitySearchResultEntity.fromJson({ id, cityName, countryName: 'X' });

  it('adds up to the limit, then toasts the limit and keeps the selection; Confirm hands a new list', () => {
    const param = paramOf(K.multipleCity, { maxCityCount: 2 });
    const { model, toast } = modelFor(param, vi.fn<DictionaryGet>());
    // Goes through showUpObjFor as a tapped row does, because onItemClick takes the display object
    // and not the entity.
    const pick = (c: CitySearchResultEntity) => model.onItemClick(showUpObjFor(K.multipleCity, c, 'en'));
    expect(pick(city(1, 'Hanoi'))).toBe(true);
    // Same id under another name: the selection stays at one entry, and the name picked first is
    // kept.
    pick(city(1, 'Hanoi again'));
    expect(model.selection.value).toHaveLength(1);
    pick(city(2, 'Manila'));
    // With Hanoi and Manila the limit of 2 is reached, so Cebu is refused: the click returns false
    // and the toast names the limit.
    expect(pick(city(3, 'Cebu'))).toBe(false);
    expect(toast).toHaveBeenCalledWith('Select up to 2 cities.');
    expect(model.selection.value.map((c) => c.cityName)).toEqual(['Hanoi', 'Manila']);
    // The name is left blank because removal goes by id. Hanoi goes, and Manila is the one city
    // that Confirm hands over.
    model.removeCity(city(1, ''));
    model.confirm();
    expect(param.callback).toHaveBeenCalledWith([model.selection.value[0]]);
    // The callback must receive a copy. If it got the model's own array, the receiver and the page
    // could change each other's list.
    expect((param.callback as ReturnType<typeof vi.fn>).mock.calls[0]![0]).not.toBe(model.selection.value);
  });

  // The callback still runs with an empty list, so clearing the selection can be confirmed like
  // any other choice.
  it('Confirm with nothing selected hands an empty list', () => {
    const param = paramOf(K.multipleCity);
    modelFor(param, vi.fn<DictionaryGet>()).model.confirm();
    expect(param.callback).toHaveBeenCalledWith([]);
  });
});

describe('popular cities', () => {
  it('the single-city kind with an empty default text loads them once and heads them', async () => {
    const { calls, get } = heldDictionary();
    const { model } = modelFor(paramOf(K.commonSearchPageTypeCity, { defaultTxt: '' }), get);
    model.loadDefaultIfNeeded();
    // Called again while the first request is unanswered. A single recorded path shows that the
    // second call neither sends nor queues another load.
    model.loadDefaultIfNeeded();
    expect(calls.map((c) => c.path)).toEqual(['/v1/common/dict/cities/']);
    calls[0]!.answer(ok([{ id: 1, cityName: 'Singapore' }]));
    await flush();
    expect(model.showPopularHeading).toBe(true);
    model.addKeyword('sh');
    calls[1]!.answer(ok([{ id: 2, cityName: 'Shanghai' }]));
    await flush();
    // The heading belongs to the default list only, so it is gone once the results for "sh" have
    // replaced it.
    expect(model.showPopularHeading).toBe(false);
  });

  it('the several-cities kind never heads them', async () => {
    const { calls, get } = heldDictionary();
    const { model } = modelFor(paramOf(K.multipleCity, { defaultTxt: '' }), get);
    model.loadDefaultIfNeeded();
    // For this kind loadDefaultIfNeeded sends nothing, even with the same default text as in the
    // test above.
    expect(calls).toHaveLength(0);
    // An empty keyword is still a search and returns the same kind of list, yet the heading stays
    // off because it depends on the page kind as well.
    model.addKeyword('');
    calls[0]!.answer(ok([{ id: 1, cityName: 'Singapore' }]));
    await flush();
    expect(model.showPopularHeading).toBe(false);
  });
});

describe('argument', () => {
  it('reads an object of the same shape, the kind by name or index', () => {
    const callback = () => {};
    expect(CommonSearchParam.from({ type: 'commonSearchPageTypeIndustry', callback })?.type).toBe(
      K.commonSearchPageTypeIndustry,
    );
    // The number 2 is taken as an index into the kinds, and the optional city limit is carried
    // over with it.
    expect(CommonSearchParam.from({ type: 2, callback, maxCityCount: 3 })?.maxCityCount).toBe(3);
    // An unknown kind name gives null rather than a default kind. A missing callback does the
    // same, since the page would have nobody to hand its result to.
    expect(CommonSearchParam.from({ type: 'city', callback })).toBeNull();
    expect(CommonSearchParam.from({ type: 1 })).toBeNull();
    // Being an instance of the right class is not enough: a freshly built one whose fields have
    // not been filled in is refused too.
    expect(CommonSearchParam.from(new CommonSearchParam())).toBeNull();
  });
});
