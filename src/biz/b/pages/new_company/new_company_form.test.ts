// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { mockApiForFile } from '../../../../data/request/mock_api_test_support';
import { BusyDialogController } from '../../../../platform/ui/overlay/busy_dialog';
import { OrganizationSize } from '../../../common/models/basic_profile_config';
import { IndustryAllResultIndustries } from '../../../common/models/dictionary_search_results';
import { professionArguments } from './b_form_profession_page';
import { integerOf, NewCompanyForm } from './new_company_form';

const ADD = '/v1/organization/addOrganization';
const texts = {
  name: 'Company name',
  industry: 'Industry',
  size: 'Company size',
  sizeRefused: 'Size unavailable',
};

const server = mockApiForFile({ quietDebug: true });

function formOf(lang = 'en') {
  // A real controller, not a mock, so tests can read `visible` and see that the dialog opened and
  // was closed again.
  const busy = new BusyDialogController();
  const toast = vi.fn();
  const form = new NewCompanyForm(texts, { languageCode: () => lang, toast, showBusy: () => busy.show() });
  return { form, busy, toast };
}

/**
 * The path holds a comma and a slash so that tests can tell its first name, "Manufacturing", from
 * the whole path.
 */
const machinery = () =>
  IndustryAllResultIndustries.fromJson({
    industryCode: 1203,
    industryName: 'Machinery',
    industryNameZh: '机械设备',
    recursionName: 'Manufacturing,Industry/Machinery',
    recursionNameZh: '制造业,工业/机械设备',
  });
/**
 * The labels are built from the id, so `size('2')` reads "2 people" in English and a test can tell
 * which option the field shows.
 */
const size = (id: string) => OrganizationSize.fromJson({ id, en: `${id} people`, zh: `${id}人` });

/** A form ready to send: name from the search, industry and size picked. */
function filled(name = 'Kite Robotics Pte Ltd') {
  const made = formOf();
  made.form.setOrganizationName(name);
  made.form.applyIndustry(machinery());
  made.form.applySize(size('2'));
  return made;
}

/**
 * Parsing keeps the keys in the order they were sent, which the field order check below relies on.
 */
const sentBodies = () => server.requests.find(ADD).map((r) => JSON.parse(r.body) as unknown);

describe('new organisation checks', () => {
  it.each([
    [
      'nothing picked',
      { industry: false, size: false },
      { name: null, industry: 'Industry', size: 'Company size' },
    ],
    ['no size', { industry: true, size: false }, { name: null, industry: null, size: 'Company size' }],
    ['no industry', { industry: false, size: true }, { name: null, industry: 'Industry', size: null }],
  ])('with %s shows the errors and sends nothing', async (_n, picked, errors) => {
    const { form } = formOf();
    form.setOrganizationName('Kite Robotics Pte Ltd');
    if (picked.industry) form.applyIndustry(machinery());
    if (picked.size) form.applySize(size('2'));
    expect(await form.create()).toBe('invalid');
    expect(form.errors).toEqual(errors);
    // `create()` resets the flag after an invalid check. `check()` never clears it itself, so a
    // leftover true would block the next attempt even with every field filled.
    expect(form.hasError).toBe(false);
    expect(sentBodies()).toEqual([]);
  });

  it('a name-less form shows the name error; a later pick clears its own error', async () => {
    const { form } = formOf();
    expect(await form.create()).toBe('invalid');
    expect(form.errors.name).toBe('Company name');
    // Setting the industry text fires that field's listener, which clears its own error; the other
    // two errors stay until their fields are filled.
    form.applyIndustry(machinery());
    expect(form.errors).toEqual({ name: 'Company name', industry: null, size: 'Company size' });
  });
});

describe('new organisation pickers', () => {
  it.each([
    ['en', 'Manufacturing-Machinery', 'Machinery+Manufacturing,Industry/Machinery'],
    ['zh', '制造业-机械设备', '机械设备+制造业,工业/机械设备'],
  ])('an industry in %s shows the first path name and keeps the whole path', (lang, shown, profession) => {
    const { form } = formOf(lang);
    form.applyIndustry(machinery());
    // "Manufacturing,Industry/Machinery" is cut at its first comma, then joined to the industry
    // name: "Manufacturing" + "-" + "Machinery".
    expect(form.industry.text).toBe(shown);
    // The field's listener first copies the short text into `profession`; `applyIndustry` then
    // overwrites it with the full path, so that order matters.
    expect(form.info.profession).toBe(profession);
    expect(form.info.industryId).toBe(1203);
  });

  it('ignores a profession page closed without a choice and reads an industry without a code as 0', () => {
    const { form } = formOf();
    form.applyIndustry(undefined);
    // A plain map with the right key is still ignored, because the form accepts instances of the
    // entity class only.
    form.applyIndustry({ industryCode: 5 });
    expect([form.industry.text, form.info.industryId]).toEqual(['', 0]);
    // With no path the text before the dash is empty, hence "-Other", and the missing code is
    // stored as 0.
    form.applyIndustry(IndustryAllResultIndustries.fromJson({ industryName: 'Other' }));
    expect([form.industry.text, form.info.industryId]).toEqual(['-Other', 0]);
  });

  it.each([
    ['5', 5],
    [' 3 ', 3],
  ])('a size option with id %j sends %j', (id, sent) => {
    const { form, toast } = formOf();
    form.applySize(size(id));
    expect(form.info.organizationSize).toBe(sent);
    // The label keeps the spaces around the id; only the number that is sent is trimmed.
    expect(form.size.text).toBe(`${id} people`);
    expect(toast).not.toHaveBeenCalled();
  });

  // The first four fail the digits-only pattern. The last one passes it but lies beyond the safe
  // integer range, so it is refused as well.
  it.each(['5-9', '5.0', 'abc', '', '99999999999999999999'])(
    'a size option with id %j is refused with a toast and the field keeps the earlier size',
    (id) => {
      const { form, toast } = formOf();
      // A valid size comes first, so the test can show that the refusal leaves the text, the scale
      // and the number all untouched.
      form.applySize(size('2'));
      form.applySize(size(id));
      expect(toast).toHaveBeenCalledWith('Size unavailable');
      expect([form.size.text, form.info.scale, form.info.organizationSize]).toEqual([
        '2 people',
        '2 people',
        2,
      ]);
    },
  );

  // A sign is accepted, so "-1" gives -1; exponent notation is not, although `Number` alone would
  // read "1e3" as 1000.
  it.each([
    ['5', 5],
    ['+7', 7],
    ['-1', -1],
    ['1e3', null],
    [null, null],
  ])('integerOf(%j) is %j', (text, n) => {
    expect(integerOf(text)).toBe(n);
  });
});

describe('new organisation creation', () => {
  it('sends the four fields in order and returns the new id', async () => {
    const { form, busy } = filled();
    form.website.text = 'kite.example.com';
    expect(await form.create()).toBe('created');
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(sentBodies()[0])).toBe(
      '{"organizationName":"Kite Robotics Pte Ltd","industryId":1203,"organizationSize":2,"website":"kite.example.com"}',
    );
    expect(form.info.id).toBeGreaterThan(0);
    expect(form.info.toString()).toBe(
      `id${form.info.id}  companyName:Kite Robotics Pte Ltd professionMachinery+Manufacturing,Industry/Machinery scale2 people websitekite.example.com`,
    );
    expect([form.busy, busy.visible]).toEqual([false, false]);
  });

  it('ignores a second tap while the first creation runs', async () => {
    server.fault(ADD, { kind: 'delay', ms: 60 }, { times: 1 });
    const { form, busy } = filled();
    // Not awaited: `create()` runs synchronously up to its post, so the busy flag and the dialog
    // are already set on the next line.
    const first = form.create();
    expect(busy.visible).toBe(true);
    // The second call still checks the form first, and returns 'busy' only because the form is
    // valid.
    expect(await form.create()).toBe('busy');
    expect(await first).toBe('created');
    expect(sentBodies()).toHaveLength(1);
  });

  it.each([
    [
      'a refusal',
      { kind: 'code', code: 30101, message: 'This company is already registered' },
      'This company is already registered',
    ],
    ['a server error', { kind: 'status', status: 500 }, null],
    ['cut JSON', { kind: 'malformed' }, null],
    ['a dropped connection', { kind: 'drop' }, null],
  ] as const)(
    'after %s it says why, sends once, keeps the form and sends the same again on the next tap',
    async (_n, fault, message) => {
      // The fault covers one request, so the second tap below meets a working server.
      server.fault(ADD, fault, { times: 1 });
      const { form, toast, busy } = filled();
      expect(await form.create()).toBe('notCreated');
      expect(toast).toHaveBeenCalledTimes(1);
      // The exact text is checked for the refusal alone; for the other failures only the single
      // toast is required.
      if (message) expect(toast).toHaveBeenCalledWith(message);
      // The post is made with `isRetry: false`; a repeated send could register the organisation
      // twice.
      expect(sentBodies()).toHaveLength(1);
      expect([form.info.id, form.name.text, form.industry.text, form.size.text, busy.visible]).toEqual([
        0,
        'Kite Robotics Pte Ltd',
        'Manufacturing-Machinery',
        '2 people',
        false,
      ]);
      expect(await form.create()).toBe('created');
      // Equal bodies show that the failure changed none of the values to be sent.
      expect(sentBodies()[1]).toEqual(sentBodies()[0]);
    },
  );

  // Each row ends as id 0: a null or zero id directly, and data that is no JSON map without being
  // read at all.
  it.each([
    ['without an id', { id: null, organizationName: 'Kite' }],
    ['with id 0', { id: 0 }],
    ['without data', null],
    ['with text for data', 'created'],
  ])('a success reply %s is not used: the form stays open without a message', async (_n, data) => {
    server.fault(
      ADD,
      { kind: 'status', status: 200, body: { code: 0, message: 'success', data } },
      { times: 1 },
    );
    const { form, toast } = filled();
    expect(await form.create()).toBe('notCreated');
    expect(form.info.id).toBe(0);
    // The reply has code 0, so neither the refusal branch nor the `catch` runs, and those are the
    // places where `create()` toasts.
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses a name the server already holds with its own message', async () => {
    const { form, toast } = filled('Sable Energy');
    expect(await form.create()).toBe('notCreated');
    // The request layer asks in the session's language.
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/already registered|已注册/));
  });
});

describe('profession page arguments', () => {
  // The last row shows that an id given as text is not converted but replaced by 0.
  it.each([
    [undefined, { industryId: 0, organizationName: '' }],
    [
      { industryId: 1203, organizationName: 'Kite' },
      { industryId: 1203, organizationName: 'Kite' },
    ],
    [{ industryId: '1203' }, { industryId: 0, organizationName: '' }],
  ])('%j reads as %j', (args, read) => {
    expect(professionArguments(args)).toEqual(read);
  });
});
