// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { mockApiForFile } from '../../../../data/request/mock_api_test_support';
import { BSearchCompanyNotice } from '../../../common/models/basic_profile_config';
import { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { BSearchCompanyParam } from './b_search_company_param';
import { CompanySearchModel, hitSubtitle, noticeTexts, recruiterCountText } from './company_search_model';

/**
 * Serves both ways: faults are set on this path, and the requests that reached the mock are looked
 * up by it.
 */
const LIST = '/v1/organization/list';
/**
 * Just the two texts that `recruiterCountText` picks from the localizations, so no full
 * localization object is needed.
 */
const loc = {
  kCon_recruiterNum: (n: string) => `${n} recruiters`,
  kCont_NoRecruiter: 'No recruiters available at the moment',
};

/**
 * Tests compare the whole list of logged keywords, so they rely on the request log being empty
 * when each one starts.
 */
const server = mockApiForFile({ quietDebug: true });

function paramOf(defaultTxt = '') {
  const param = new BSearchCompanyParam();
  param.title = '';
  param.placeholder = 'Company name';
  param.defaultTxt = defaultTxt;
  // Typing the mock with the hit as its parameter lets later checks read `mock.calls[0]?.[0]` as
  // an entity without a cast.
  const callback = vi.fn<(hit: CompanySearchResultEntity) => void>();
  param.callback = callback;
  return { param, callback };
}

/**
 * No `get` is passed, so the model falls back to `sharedDictionaryGet` and its requests reach the
 * mock server. `start()` is left to the caller, so `defaultTxt` enables the next step at once but
 * is not searched yet.
 */
function searchFor(defaultTxt = '') {
  const { param, callback } = paramOf(defaultTxt);
  const toast = vi.fn();
  const networkError = vi.fn();
  const model = new CompanySearchModel(param, { toast, networkError });
  return { model, callback, toast, networkError };
}

// Real requests to the mock: a busy machine can take longer than the default second.
const idle = (model: CompanySearchModel) =>
  vi.waitFor(() => expect(model.busy).toBe(false), { timeout: 5000 });
/**
 * Reads what actually reached the server, in order of arrival; `pendingKeywords` would also show
 * keywords that are dropped before being sent.
 */
const keywordsAsked = () => server.requests.find(LIST).map((r) => r.query.keyword);
const names = (model: CompanySearchModel) => model.results.map((r) => r.organizationName);

/** Types the text letter by letter, as the field reports it. */
function type(model: CompanySearchModel, text: string) {
  // For "sab" this reports "s", "sa" and "sab" in one synchronous run, so no reply can come in
  // between two letters.
  for (let i = 1; i <= text.length; i++) model.onTextChanged(text.slice(0, i));
}

describe('company search queue', () => {
  it('asks for the first letter, then only for the whole text typed meanwhile', async () => {
    // Holds back just the reply to "s"; the request for "sab" that follows is answered without the
    // delay.
    server.fault(LIST, { kind: 'delay', ms: 80 }, { times: 1 });
    const { model } = searchFor();
    type(model, 'sab');
    // Must be read before the first await, while "s" is still in flight and the other two wait
    // behind it.
    expect(model.pendingKeywords).toEqual(['s', 'sa', 'sab']);
    await idle(model);
    // "sa" was queued but is missing here: when "s" ended, the newest waiting keyword replaced the
    // older one.
    expect(keywordsAsked()).toEqual(['s', 'sab']);
    expect(names(model)).toEqual(['Sable Energy']);
  });

  it('asks with an empty keyword when the text is cleared, and shows no hits', async () => {
    const { model } = searchFor();
    model.onTextChanged('sable');
    await idle(model);
    // Unlike `start()`, which skips an empty starting text, `onTextChanged` queues the empty
    // string, and its empty answer is what replaces the earlier hits.
    model.onTextChanged('');
    await idle(model);
    expect(keywordsAsked()).toEqual(['sable', '']);
    expect(model.results).toEqual([]);
  });

  it('after a refusal shows its message, keeps the hits and searches the full text at the next letter', async () => {
    const { model, toast } = searchFor();
    model.onTextChanged('harbour');
    await idle(model);
    // A reply with a non-zero code goes to `onRejected`, which toasts the server's message, and
    // not to `onFailed`.
    server.fault(LIST, { kind: 'code', code: 5000, message: 'Search is busy, try again' }, { times: 1 });
    model.onTextChanged('harbourl');
    await idle(model);
    expect(toast).toHaveBeenCalledWith('Search is busy, try again');
    expect(names(model)).toEqual(['Harbourline Logistics']);
    // The fault covered one request, so this one succeeds. The list below shows that the refused
    // keyword is not sent again on its own.
    model.onTextChanged('harbourli');
    await idle(model);
    expect(keywordsAsked()).toEqual(['harbour', 'harbourl', 'harbourli']);
  });

  it.each([
    ['a server error', { kind: 'status', status: 503 }],
    ['cut JSON', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)(
    'after %s it reports the network, keeps the hits and drops the waiting keywords',
    async (_n, fault) => {
      const { model, networkError } = searchFor();
      model.onTextChanged('云帆');
      await idle(model);
      server.fault(LIST, fault);
      model.onTextChanged('云帆科');
      // Queued while the previous keyword is in flight, so it is the waiting keyword that the
      // failure has to drop.
      model.onTextChanged('云帆科技');
      await idle(model);
      expect(networkError).toHaveBeenCalled();
      expect(model.pendingKeywords).toEqual([]);
      expect(names(model)).toEqual(['深圳云帆科技有限公司']);
      // Checks just the dropped keyword, which leaves open how often the failing one was sent.
      expect(keywordsAsked().filter((k) => k === '云帆科技')).toEqual([]);
    },
  );

  it('drops a reply that arrives after the page is gone', async () => {
    server.fault(LIST, { kind: 'delay', ms: 50 }, { times: 1 });
    const { model } = searchFor();
    const heard = vi.fn();
    model.addListener(heard);
    model.onTextChanged('sable');
    model.dispose();
    // Waits on a plain timer, longer than the 50 ms delay, so that the late reply has had time to
    // arrive before the checks.
    await new Promise((r) => setTimeout(r, 120));
    expect(heard).not.toHaveBeenCalled();
    expect(model.results).toEqual([]);
  });
});

describe('company search start and next', () => {
  // The last row separates two rules: three spaces are not empty, so they are searched, but they
  // are no name, so next stays disabled.
  it.each([
    ['', [], false],
    ['Kestrel', ['Kestrel'], true],
    ['   ', ['   '], false],
  ])('starting text %j searches %j once, next enabled: %s', async (text, asked, enabled) => {
    const { model } = searchFor(text);
    model.start();
    // The second call must do nothing, because the page may call `start()` at more than one build;
    // the expected list would otherwise hold the text twice.
    model.start();
    await idle(model);
    expect(keywordsAsked()).toEqual(asked);
    expect(model.nextStep.enabled).toBe(enabled);
  });

  it.each([
    ['   ', false],
    ['\u3000\u3000', false],
    ['  Kite Robotics ', true],
  ])('next with %j: enabled %s, hands over the text unchanged', (text, enabled) => {
    const { model, callback } = searchFor();
    // Both steps are needed: `onNext` reads the controller, while the enabled state comes from the
    // argument of `onTextChanged`, and the model does not link the two.
    model.controller.text = text;
    model.onTextChanged(text);
    expect(model.nextStep.enabled).toBe(enabled);
    // Called even when the step is disabled, since `onNext` checks the text itself and must not
    // rely on the button.
    model.onNext();
    if (enabled) {
      expect(callback).toHaveBeenCalledTimes(1);
      const hit = callback.mock.calls[0]?.[0];
      expect(hit?.organizationName).toBe(text);
      // A typed name carries no id, which tells it apart from a tapped hit such as the one with id
      // 3005 below.
      expect(hit?.id).toBeNull();
    } else {
      expect(callback).not.toHaveBeenCalled();
    }
  });

  it('hands a tapped hit to the callback as it came', async () => {
    const { model, callback } = searchFor('Sable');
    model.start();
    await idle(model);
    const hit = model.results[0] as CompanySearchResultEntity;
    model.onPick(hit);
    expect(callback).toHaveBeenCalledWith(hit);
    expect(hit.id).toBe(3005);
  });

  it('refuses an argument without its callback; reading an unset field fails', () => {
    expect(BSearchCompanyParam.from(new BSearchCompanyParam())).toBeNull();
    expect(BSearchCompanyParam.from({ title: 'x' })).toBeNull();
    expect(BSearchCompanyParam.from({ callback: () => {} })?.defaultTxt).toBe('');
    // The read sits inside a function so that `expect` can catch the error the getter throws.
    expect(() => new BSearchCompanyParam().callback).toThrow(/callback/);
  });
});

describe('hit rows and notice', () => {
  const hit = (json: Record<string, unknown>) => CompanySearchResultEntity.fromJson(json);

  // The parts keep the order stage, size, industry. Absent and empty parts are both left out
  // before joining, so no stray "・" appears.
  it.each([
    [{ organizationSizeStr: '20-99' }, '20-99'],
    [
      { financingStageStr: 'Series A', organizationSizeStr: '20-99', industryManual: 'Gaming' },
      'Series A・20-99・Gaming',
    ],
    [{ financingStageStr: '', industryManual: 'Gaming' }, 'Gaming'],
    [{}, ''],
  ])('subtitle of %j is %j', (json, subtitle) => {
    expect(hitSubtitle(hit(json))).toBe(subtitle);
  });

  it.each([
    [{ accountCount: 3 }, '3 recruiters'],
    [{ accountCount: 0 }, 'No recruiters available at the moment'],
    [{}, 'No recruiters available at the moment'],
  ])('recruiter count of %j is %j', (json, text) => {
    expect(recruiterCountText(hit(json), loc)).toBe(text);
  });

  it.each([
    ['en', { title: "Can't find it?", content: 'Type the full name' }],
    ['zh', { title: '找不到？', content: '' }],
  ])('notice in %s', (lang, texts) => {
    // `content_ch` is left out on purpose of the zh row: an absent text becomes "" and does not
    // fall back to the English one.
    const notice = BSearchCompanyNotice.fromJson({
      title_en: "Can't find it?",
      content_en: 'Type the full name',
      title_ch: '找不到？',
    });
    expect(noticeTexts(notice, lang)).toEqual(texts);
    expect(noticeTexts(null, lang)).toEqual({ title: '', content: '' });
  });
});
