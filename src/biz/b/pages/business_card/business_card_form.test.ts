// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { submittedCard } from '../../../../../mock-server/routes/business_card';
import { employerConfStateOf, setEmployerConfStateOf } from '../../../../../mock-server/routes/employer';
import { mockApiForFile } from '../../../../data/request/mock_api_test_support';
import { fakeEnvironment, setUpRequestLayer } from '../../../../data/request/request_test_support';
import { BusyDialogController } from '../../../../platform/ui/overlay/busy_dialog';
import { Utils } from '../../../../utils/utils';
import { CompanySearchResultEntity } from '../../../common/models/dictionary_search_results';
import { CompanyInfo } from '../new_company/company_info';
import { BusinessCardForm, type CardField, EMPTY_COUNTRIES_TOAST } from './business_card_form';

/**
 * The key under which the submit test seeds and reads the mock server's records for this employer.
 */
const TOKEN = 'tok-9f8e7d6c5b4a';
const PROFILE = '/v1/organization/profile';
const UPLOAD = '/v1/common/file/uploadImage';
const COUNTRIES = '/v1/common/dict/countries';
/**
 * No two texts are alike, so an expected error also proves which message was chosen, for example
 * emailEmpty rather than emailInvalid.
 */
const texts = {
  name: 'Full Name',
  company: 'Company',
  duties: 'Headline',
  emailEmpty: 'Enter your corporate email',
  emailInvalid: 'Invalid email format',
  areaCode: 'Area code',
  phone: 'Phone number',
  noPhoto: 'Select profile picture',
};
/**
 * Cases spread their expected errors over this, so the comparison also fails when a field is
 * marked that should not be.
 */
const NO_ERRORS: Record<CardField, null> = {
  name: null,
  company: null,
  duties: null,
  email: null,
  areaCode: null,
  phone: null,
};

const server = mockApiForFile({ quietDebug: true });

/**
 * Uses a real BusyDialogController and the real upload helper, so uploads arrive at the mock
 * server as requests, while both toasts are spies. Each call gives a new form, so no text or error
 * carries over between tests.
 */
function makeForm(languageCode = 'en') {
  const busy = new BusyDialogController();
  const toast = vi.fn();
  const networkErrorToast = vi.fn();
  const form = new BusinessCardForm(texts, {
    showBusy: () => busy.show(),
    toast,
    networkErrorToast,
    upload: async (photo) => (await Utils.uploadImage(photo)).id,
    languageCode,
  });
  return { form, busy, toast, networkErrorToast };
}

const hit = (json: Record<string, unknown>) => CompanySearchResultEntity.fromJson(json);
/**
 * A hit with a positive id, which chooseCompany takes directly without calling the register
 * callback.
 */
const tarnwick = () =>
  hit({
    id: 880012,
    organizationName: 'Tarnwick Logistics Pte. Ltd.',
    industryManual: 'Logistics',
    industryId: 301,
    organizationSize: 4,
    organizationSizeStr: '500-999',
    website: 'https://tarnwick-logistics.example',
  });
const photo = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9])], 'portrait_crop.jpg', { type: 'image/jpeg' });

/**
 * Builds a form that passes check() unless an override spoils a field. The company is chosen
 * first, because check() needs the organisation id in the card as well as the text.
 */
async function filled(overrides: Partial<Record<CardField, string>> = {}) {
  const made = makeForm();
  const { form } = made;
  await form.chooseCompany(tarnwick(), async () => null);
  const values: Record<CardField, string> = {
    name: 'Mei Lin Tan',
    company: form.company.text,
    duties: 'Talent Partner',
    email: 'mei.tan@tarnwick-logistics.example',
    areaCode: '+65',
    phone: '9123 4567',
    ...overrides,
  };
  // Writing through the controllers runs the listeners, which fill the card as typing would.
  // Rewriting the company text leaves the organisation alone, so an override of '' empties the
  // field while id 880012 stays in the card.
  for (const [field, text] of Object.entries(values) as [CardField, string][])
    form.controllerOf(field).text = text;
  form.setPhoto(photo());
  return made;
}

describe('validation', () => {
  // Each row gives the case, the fields to spoil and the errors expected on top of NO_ERRORS.
  // Blanks count differently by field: the phone loses its spaces before the empty test, so '   '
  // is missing, while the name is compared with '' as typed, so '  ' passes.
  it.each<[string, Partial<Record<CardField, string>>, Partial<Record<CardField, string>>]>([
    ['a complete card', {}, {}],
    ['an e-mail without "@"', { email: 'mei.tan.example' }, { email: texts.emailInvalid }],
    ['an empty e-mail', { email: '' }, { email: texts.emailEmpty }],
    ['a phone number of blanks', { phone: '   ' }, { phone: texts.phone }],
    ['a name of blanks, which counts as filled', { name: '  ' }, {}],
    [
      'no name, no headline, no area code',
      { name: '', duties: '', areaCode: '' },
      { name: texts.name, duties: texts.duties, areaCode: texts.areaCode },
    ],
    ['a company name typed without an organisation behind it', { company: '' }, { company: texts.company }],
  ])('%s', async (_name, overrides, errors) => {
    const { form } = await filled(overrides);
    form.check();
    expect(form.errors).toEqual({ ...NO_ERRORS, ...errors });
    // check() only raises this flag; submit() is what lowers it, so it is still up here after a
    // bad field.
    expect(form.hasError).toBe(Object.keys(errors).length > 0);
  });

  it('marks all six fields of an untouched form and the missing picture, and sends nothing', async () => {
    const { form, toast } = makeForm();
    expect(await form.submit()).toBe('invalid');
    expect(form.errors).toEqual({
      name: texts.name,
      company: texts.company,
      duties: texts.duties,
      email: texts.emailEmpty,
      areaCode: texts.areaCode,
      phone: texts.phone,
    });
    expect(form.photoMissing).toBe(true);
    // submit() lowers the flag before returning 'invalid'. If it stayed up, a later attempt with
    // every field corrected would still be refused.
    expect(form.hasError).toBe(false);
    // Field errors end the submit before its photo test, so here the missing picture shows only
    // through photoMissing and not as a toast.
    expect(toast).not.toHaveBeenCalled();
    expect(server.requests.find(UPLOAD)).toHaveLength(0);
    expect(server.requests.find(PROFILE)).toHaveLength(0);
  });

  it('shows an empty field only after the first validation, and clears an error as soon as one types', () => {
    const { form } = makeForm();
    // Before the first check() the listener returns early on an empty text, so the cleared name
    // stays unmarked. 'mei' is not empty, so its format error shows at once.
    form.name.text = 'Mei';
    form.name.text = '';
    expect(form.errors.name).toBeNull();
    form.email.text = 'mei';
    expect(form.errors.email).toBe(texts.emailInvalid);
    // Sets validated, so from here on clearing a field marks it immediately, as the name does when
    // it goes from 'M' to ''.
    form.check();
    form.name.text = 'M';
    expect(form.errors.name).toBeNull();
    form.name.text = '';
    expect(form.errors.name).toBe(texts.name);
    form.email.text = 'mei@tarnwick.example';
    expect(form.errors.email).toBeNull();
    // The listener copies an address into the card only when it contains '@', so the earlier 'mei'
    // never got there.
    expect(form.card.companyEmail).toBe('mei@tarnwick.example');
  });

  it('keeps the typed number when the area code is chosen afterwards', () => {
    const { form } = makeForm();
    form.phone.text = '9123 4567';
    // Both phone listeners copy the two parts together, so the order of entry does not matter:
    // typing stores '' with '9123 4567', and this choice then stores '+60' with the same number.
    // The partial object suffices because pickAreaCode reads only phoneCode.
    form.pickAreaCode({ phoneCode: '+60' } as never);
    expect([form.card.phoneArea, form.card.mobile]).toEqual(['+60', '9123 4567']);
  });
});

describe('company choice', () => {
  it('takes a hit with an id as the organisation; absent texts become ""', async () => {
    const { form } = makeForm();
    await form.chooseCompany(hit({ id: 77, organizationName: 'Lumen Works' }), async () => {
      throw new Error('must not register a found organisation');
    });
    expect(form.company.text).toBe('Lumen Works');
    // Numbers absent from the hit become 0 through positiveInt, just as absent texts become ''.
    expect({ ...form.card.companyInfo }).toEqual({
      id: 77,
      companyName: 'Lumen Works',
      profession: '',
      industryId: 0,
      scale: '',
      organizationSize: 0,
      website: '',
    });
  });

  // Plays the result of the new-organisation page. It has to be a CompanyInfo instance, because
  // chooseCompany tests with instanceof and would drop a plain object.
  const created = (id: number) => Object.assign(new CompanyInfo(), { id, companyName: 'Quayside Studio' });
  // The last column is the name the field should show, or null when the form must stay untouched.
  // An undefined result stops at the instanceof test, and id 0 one step later at the id test.
  it.each<[string, unknown, string | null]>([
    ['a created organisation with an id is used', created(5501), 'Quayside Studio'],
    ['a created organisation without an id is not used', created(0), null],
    ['coming back without a result changes nothing', undefined, null],
  ])('the typed name opens the new-organisation form: %s', async (_name, result, shown) => {
    const { form } = makeForm();
    const register = vi.fn(async () => result);
    await form.chooseCompany(CompanySearchResultEntity.ofName('Quayside Studio'), register);
    expect(register).toHaveBeenCalledWith('Quayside Studio');
    expect(form.company.text).toBe(shown ?? '');
    expect(form.card.companyInfo?.id ?? null).toBe(shown === null ? null : 5501);
  });

  it('ignores a choice that is not a search hit', async () => {
    const { form } = makeForm();
    const register = vi.fn();
    // The object has a name but is not a CompanySearchResultEntity, so chooseCompany returns
    // before reading anything from it.
    await form.chooseCompany({ organizationName: 'Plain map' }, register);
    expect(register).not.toHaveBeenCalled();
    expect(form.card.companyInfo).toBeNull();
  });
});

describe('submit', () => {
  it('uploads the photo, posts the card once in the server order, and moves the employer on', async () => {
    // Puts the employer in the state before a card exists; the successful post should turn it into
    // 'noPosition', which is checked below.
    setEmployerConfStateOf(server.store, TOKEN, 'needsCard');
    const { form, busy } = await filled();
    const shown: boolean[] = [];
    // Records the visibility at each notification. The expected [true, false] shows that one
    // dialog spans the upload and the post without closing in between.
    busy.addListener(() => shown.push(busy.visible));
    expect(await form.submit()).toBe('submitted');
    const [post] = server.requests.find(PROFILE);
    expect(post?.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(post?.body ?? '{}') as Record<string, unknown>;
    // Compares the keys as a list, since comparing the objects themselves would ignore their
    // order.
    expect(Object.keys(body)).toEqual([
      'businessEmail',
      'currentTitle',
      'formalPhoto',
      'organizationId',
      'phoneArea',
      'phoneNumber',
      'realName',
    ]);
    expect(body).toMatchObject({ organizationId: 880012, phoneArea: '+65', phoneNumber: '9123 4567' });
    expect(body.formalPhoto).toBe(form.card.portrait);
    expect(submittedCard(server.store, TOKEN)?.realName).toBe('Mei Lin Tan');
    expect(employerConfStateOf(server.store, TOKEN)).toBe('noPosition');
    expect(shown).toEqual([true, false]);
    expect(form.busy).toBe(false);
  });

  it('ignores a second tap while the first submit runs', async () => {
    const { form } = await filled();
    // Holds the first submit in its upload for 150 ms, so busy is still true when the second one
    // starts.
    server.fault(UPLOAD, { kind: 'delay', ms: 150 }, { times: 1 });
    // Not awaited on purpose: submit() runs synchronously up to the upload and has set busy by the
    // time it returns its promise. The second call passes check() and then stops at the busy test.
    const first = form.submit();
    const second = await form.submit();
    expect(second).toBe('busy');
    expect(await first).toBe('submitted');
    expect(server.requests.find(UPLOAD)).toHaveLength(1);
    expect(server.requests.find(PROFILE)).toHaveLength(1);
  });

  it('asks for a picture before anything is sent', async () => {
    const { form, toast } = await filled();
    // Assigned directly because setPhoto ignores null.
    form.photo = null;
    // All six fields are good, so submit() gets as far as the photo test and toasts, unlike the
    // untouched form, which ends as 'invalid'.
    expect(await form.submit()).toBe('noPhoto');
    expect(toast).toHaveBeenCalledWith(texts.noPhoto);
    expect(form.photoMissing).toBe(true);
    expect(server.requests.find(UPLOAD)).toHaveLength(0);
  });

  // The form treats these alike: a rejected upload is caught and becomes a null id, and a missing
  // id is refused by the same test, so both lead to the network toast before any post.
  it.each([
    ['a refused upload', { kind: 'code', code: 500, message: 'storage unavailable' } as const],
    ['a dropped upload', { kind: 'drop' } as const],
    ['an upload reply that is not JSON', { kind: 'malformed' } as const],
    [
      'an upload reply without the picture id',
      {
        kind: 'status',
        status: 200,
        body: { code: 0, message: 'success', data: { originName: 'a.jpg' } },
      } as const,
    ],
  ])('%s shows the network toast and posts no card', async (_name, fault) => {
    const { form, toast, networkErrorToast } = await filled();
    server.fault(UPLOAD, fault);
    expect(await form.submit()).toBe('failed');
    expect(networkErrorToast).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(server.requests.find(PROFILE)).toHaveLength(0);
    expect(form.busy).toBe(false);
  });

  // Only the refusal has a wording known in advance. The other rows toast whatever errorMessage
  // makes of the failure, so any string is accepted.
  it.each([
    [
      'a refusal shows the server message',
      { kind: 'code', code: 1001, message: 'Please choose your company' } as const,
      'Please choose your company',
    ],
    ['a server error', { kind: 'status', status: 502 } as const, expect.any(String)],
    ['a dropped connection', { kind: 'drop' } as const, expect.any(String)],
    ['a reply that is not JSON', { kind: 'malformed' } as const, expect.any(String)],
  ])(
    '%s: the toast, one post, the form kept, and a second try uploads again',
    async (_name, fault, message) => {
      const { form, toast } = await filled();
      // Limited to one use, so the first post fails and the second submit goes through.
      server.fault(PROFILE, fault, { times: 1 });
      expect(await form.submit()).toBe('failed');
      expect(toast).toHaveBeenCalledWith(message);
      // The post is sent with isRetry false. After a dropped connection or an unreadable reply the
      // client cannot tell whether the card was stored, so sending again is left to the user.
      expect(server.requests.find(PROFILE)).toHaveLength(1);
      expect(form.name.text).toBe('Mei Lin Tan');
      expect(form.photo).not.toBeNull();
      expect(form.busy).toBe(false);
      expect(await form.submit()).toBe('submitted');
      // The file is kept but the id from the first upload is not reused: each submit that reaches
      // the upload sends the picture again, which makes two here.
      expect(server.requests.find(UPLOAD)).toHaveLength(2);
    },
  );

  it('an expired session signs out instead of submitting twice', async () => {
    const env = fakeEnvironment();
    setUpRequestLayer(server.origin, env);
    const { form } = await filled();
    server.fault(PROFILE, { kind: 'code', code: 401, message: 'token expired, please login again' });
    expect(await form.submit()).toBe('failed');
    // The move to the login page may come after submit() has settled, so it is waited for rather
    // than checked at once.
    await vi.waitFor(() => expect(env.gotoLogin).toHaveBeenCalled());
    expect(server.requests.find(PROFILE)).toHaveLength(1);
    expect(form.busy).toBe(false);
  });

  it('a created card whose reply has no data still moves on', async () => {
    const { form } = await filled();
    // Code 0 without data still counts as success: post() only logs the null and answers
    // 'submitted'.
    server.fault(
      PROFILE,
      { kind: 'status', status: 200, body: { code: 0, message: 'success' } },
      { times: 1 },
    );
    expect(await form.submit()).toBe('submitted');
  });
});

describe('countries', () => {
  it('lists the countries by initial, the nameless entry under "#" at the end', async () => {
    const { form, toast } = makeForm('en');
    const rows = (await form.loadCountries()) ?? [];
    // One tag per row, 23 in all; a repeated letter such as CC means that several countries share
    // it, and letters without a country are left out.
    expect(rows.map((r) => r.tagIndex).join('')).toBe('ABCCFGHIIJKMNNPSSTUUUV#');
    // Within a tag the server's order stays: China before Canada.
    expect(rows.filter((r) => r.tagIndex === 'C').map((r) => r.phoneCode)).toEqual(['+86', '+1']);
    expect(rows.at(-1)).toMatchObject({ tagIndex: '#', phoneCode: '+383', nameZh: '科索沃' });
    expect(rows.find((r) => r.phoneCode === '+65')?.tagIndex).toBe('S');
    expect(toast).not.toHaveBeenCalled();
    expect(form.countriesLoading).toBe(false);
  });

  it('tags by the pinyin initial on a Chinese page', async () => {
    const { form } = makeForm('zh');
    const rows = (await form.loadCountries()) ?? [];
    // The tag follows the page language: the same +65 entry stands under S on an English page.
    expect(rows.find((r) => r.phoneCode === '+65')?.tagIndex).toBe('X');
    // The entry that falls under '#' on an English page has a Chinese name to take an initial
    // from, so here it gets a letter.
    expect(rows.find((r) => r.phoneCode === '+383')?.tagIndex).toBe('K');
  });

  it('asks once while a request runs', async () => {
    const { form } = makeForm();
    server.fault(COUNTRIES, { kind: 'delay', ms: 100 }, { times: 1 });
    // Not awaited: countriesLoading is set before the request goes out, so the next call returns
    // null at once. Null is distinct from an empty list, which means the request ended without
    // rows.
    const first = form.loadCountries();
    expect(await form.loadCountries()).toBeNull();
    expect((await first)?.length).toBeGreaterThan(0);
    expect(server.requests.find(COUNTRIES)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { kind: 'code', code: 500, message: 'dictionary offline' } as const, 'dictionary offline'],
    ['a dropped connection', { kind: 'drop' } as const, expect.any(String)],
    ['malformed JSON', { kind: 'malformed' } as const, expect.any(String)],
  ])('%s: its toast, then the empty-list toast; a later tap asks again', async (_name, fault, message) => {
    const { form, toast } = makeForm();
    // Every attempt, the request layer's own retries of a read included.
    server.fault(COUNTRIES, fault);
    expect(await form.loadCountries()).toEqual([]);
    // The catch block toasts the failure and leaves the rows empty, and the empty test after it
    // adds the second toast, so the order matters here.
    expect(toast.mock.calls).toEqual([[message], [EMPTY_COUNTRIES_TOAST]]);
    // The fault has no use limit and would hit the next call too. The loading flag is already down
    // after the failure, so that call sends a new request.
    server.faults.clear();
    expect((await form.loadCountries())?.length).toBeGreaterThan(0);
  });

  it('skips entries that are not records', async () => {
    const { form } = makeForm();
    // The null and the 7 are filtered out before conversion, which leaves Chile as the single row,
    // tagged C by its English name.
    server.fault(
      COUNTRIES,
      {
        kind: 'status',
        status: 200,
        body: { code: 0, message: 'ok', data: [null, 7, { countryName: 'Chile', phoneCode: '+56' }] },
      },
      { times: 1 },
    );
    expect((await form.loadCountries())?.map((r) => [r.tagIndex, r.phoneCode])).toEqual([['C', '+56']]);
  });
});
