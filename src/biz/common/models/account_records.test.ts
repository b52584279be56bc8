/*
 * Pins down how the account, sign-in and IM records read JSON, write it back and derive display
 * texts. Fixtures or small literals go through fromJson, and several records are then sent through
 * toJson and throughText and compared with the original. Two reading styles are contrasted: the
 * lenient account records convert or drop bad values, while the IM card and the last-login record
 * throw a TypeError. Secrets get their own checks, so adding a signature or password field to a
 * model can make a test here fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountIMInfo } from './account_im_info';
import { AccountInfoModelEntity } from './account_info_model_entity';
import { AccountPhoneAreaEntity } from './account_phone_area_entity';
import { BussAccountConfV2Entity } from './buss_account_conf_v2_entity';
import { CountriesModel, CountryCodeEntity } from './country_code_entity';
import { IndividualAccountInfoEntity } from './individual_account_info_entity';
import {
  getHideEmail,
  getHideWalletAddress,
  LoginInfoModel,
  LoginWaysType,
  loginWaysTypeText,
} from './login_info_model';
import { fixtureData, throughText } from './test_fixtures';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts the real console.debug back, so the silencing above does not outlast a test.
afterEach(() => vi.restoreAllMocks());

describe('signed-in account record', () => {
  const data = fixtureData('account_info.json');

  it('keeps the own IM user id and signature for the IM login', () => {
    const acct = AccountInfoModelEntity.fromJson(data);
    expect(acct.id).toBe(60001);
    expect(acct.imUserId).toBe('prod:1:60001');
    expect(acct.imUserSig).toBe(data.imUserSig);
    // The signature has to survive writing as well as reading, because a stored record that lost
    // it could not serve the IM login.
    expect(acct.toJson().imUserSig).toBe(data.imUserSig);
    expect(AccountInfoModelEntity.fromJson(throughText(acct.toJson()))).toEqual(acct);
  });

  it('neither reads nor writes alias passwords or per-side signatures', () => {
    const acct = AccountInfoModelEntity.fromJson({
      aliases: [{ id: 1, alias: 'a@b.c', loginPassword: 'hash' }],
      kinds: [{ id: 2, kind: 1, imUserSig: 'sig-of-side' }],
    });
    expect(acct.aliases?.[0]).not.toHaveProperty('loginPassword');
    expect(acct.kinds?.[0]).not.toHaveProperty('imUserSig');
    // Searching the whole text also catches a secret that was written under a different key, which
    // the property checks above would miss.
    const text = JSON.stringify(acct.toJson());
    expect(text).not.toContain('hash');
    expect(text).not.toContain('sig-of-side');
  });

  // The rules by example: numeric text is converted, 42.7 is cut to 42, and unreadable text gives
  // null. A missing list stays null, but one of the wrong shape becomes empty. For an untyped list
  // such as roles, a single null item empties the whole list. The untyped imUserId keeps the
  // number 7 as a number.
  it.each([
    [{ id: '42' }, { id: 42 }],
    [{ id: 42.7 }, { id: 42 }],
    [{ id: 'abc' }, { id: null }],
    [{ birthday: '763430400000' }, { birthday: 763430400000 }],
    [{ roles: ['a', 'b'] }, { roles: ['a', 'b'] }],
    [{ roles: [] }, { roles: [] }],
    [{ roles: ['a', null] }, { roles: [] }],
    [{ roles: 'a' }, { roles: [] }],
    [{}, { roles: null }],
    [{ aliases: {} }, { aliases: [] }],
    [{ imUserId: 7 }, { imUserId: 7 }],
  ])('reads %j leniently', (json, expected) => {
    expect(AccountInfoModelEntity.fromJson(json)).toMatchObject(expected);
  });

  // Lists of records behave differently from the untyped roles list above: here only the bad item
  // is lost.
  it('skips a malformed alias and keeps the others', () => {
    expect(AccountInfoModelEntity.fromJson({ aliases: [{ id: 1 }, null] }).aliases?.map((a) => a.id)).toEqual(
      [1],
    );
  });
});

describe('job seeker account information', () => {
  it('keeps untyped values as sent and does not model the IM signature', () => {
    const info = IndividualAccountInfoEntity.fromJson({
      ...fixtureData('individual_account_info.json'),
      imUserSig: 's',
    });
    // The birthday stays date text here, whereas the signed-in account record declares its
    // birthday as an int.
    expect(info.birthday).toBe('1994-03-12');
    expect(info.showOnlineProfile).toBe(true);
    expect(info.toJson()).not.toHaveProperty('imUserSig');
    expect(IndividualAccountInfoEntity.fromJson(throughText(info.toJson()))).toEqual(info);
  });

  // Only the values listed as true count: the number 1 and the text "true" do, but another text
  // such as "yes" reads as false instead of throwing.
  it.each([
    [1, true],
    ['true', true],
    ['yes', false],
  ])('reads showOnlineProfile %j as %s', (v, expected) => {
    expect(IndividualAccountInfoEntity.fromJson({ showOnlineProfile: v }).showOnlineProfile).toBe(expected);
  });
});

describe('last-login record', () => {
  // Seven characters are exactly the three leading and four trailing ones that stay visible, so
  // masking starts at eight.
  it.each([
    ['abcdefg', 'abcdefg'],
    ['abcdefgh', 'abc***efgh'],
    ['abcdefghijkl', 'abc***ijkl'],
  ])('masks the wallet address %s', (text, masked) => {
    expect(getHideWalletAddress(text)).toBe(masked);
  });

  // With an "@" the part before it is cut to three characters once it is longer than that, and the
  // domain stays. Text without an "@" follows the wallet rule: the first three and last four
  // characters remain.
  it.each([
    ['abcd@mail.com', 'abc***@mail.com'],
    ['abc@mail.com', 'abc@mail.com'],
    ['abcdefghi', 'abc***fghi'],
    ['abcdefg', 'abcdefg'],
  ])('masks the e-mail %s', (text, masked) => {
    expect(getHideEmail(text)).toBe(masked);
  });

  // The way is stored as a position in the enum. Positions outside it, such as 4 or -1, and a
  // missing one fall back to unknown, and a missing e-mail reads as empty text.
  it.each([
    [{}, LoginWaysType.unknown],
    [{ type: 3 }, LoginWaysType.phoneNum],
    [{ type: 4 }, LoginWaysType.unknown],
    [{ type: -1 }, LoginWaysType.unknown],
  ])('reads the way of %j', (json, way) => {
    const m = LoginInfoModel.fromJson(json);
    expect(m.type).toBe(way);
    expect(m.email).toBe('');
  });

  // No conversion happens here: the text "3" is refused although the number 3 is a valid way, and
  // so is a fraction.
  it.each([{ type: '3' }, { type: 2.5 }, { email: 5 }])('throws a type error on %j', (json) => {
    expect(() => LoginInfoModel.fromJson(json)).toThrow(TypeError);
  });

  it('shows a phone login in full and masked, and writes the way as its position', () => {
    const m = new LoginInfoModel('', '', '81234567', '+65', '65', LoginWaysType.phoneNum);
    expect(m.getShowUpFullText()).toBe('+65 81234567');
    expect(m.getShowUpHideText()).toBe('81234567');
    expect(LoginInfoModel.fromJson(throughText(m.toJson()))).toEqual(m);
    const wallet = new LoginInfoModel('', '0x12345678abcd', '', '', '', LoginWaysType.wallet);
    // Stored records depend on this number, so reordering the enum members would change the
    // meaning of logins already saved.
    expect(wallet.toJson().type).toBe(2);
    expect(wallet.getShowUpHideText()).toBe('0x1***abcd');
    expect(loginWaysTypeText(LoginWaysType.email)).toBe('LoginWaysType.email');
  });
});

describe('dictionary rows of sign-in', () => {
  it('groups every phone area under A', () => {
    const areas = fixtureData<unknown[]>('phone_areas.json').map((m) =>
      AccountPhoneAreaEntity.fromJson(m as never),
    );
    expect(areas.every((a) => a.getSuspensionTag() === 'A' && !a.isShowSuspension)).toBe(true);
    expect(areas[0]?.toJson()).toEqual({ id: 65, name: 'Singapore', code: '+65' });
  });

  // The same row is tagged differently per language, so a list has to be built again from the
  // country codes when the language changes; the phone code does not depend on it.
  it.each([
    ['zh', 'X'],
    ['en', 'S'],
  ])('tags a country row in %s by %s', (lang, tag) => {
    const row = CountriesModel.fromCountryCode(
      CountryCodeEntity.fromJson(fixtureData<never[]>('countries.json')[0]!),
      lang,
    );
    expect(row.getSuspensionTag()).toBe(tag);
    expect(row.phoneCode).toBe('+65');
  });

  it('reads the employer set-up state', () => {
    const conf = BussAccountConfV2Entity.fromJson(fixtureData('employer_account_conf_v2.json'));
    expect(conf.toJson()).toEqual({ profile: '1', skip: 'x_name=b.recruitType' });
  });
});

describe('IM peer card', () => {
  it('reads the card, defaulting a label order to 0, and round-trips through text', () => {
    const info = AccountIMInfo.fromJson(fixtureData('account_im_info.json'));
    // The second label of the fixture shows the default of 0 for the order.
    expect(info.labels?.map((l) => l.order)).toEqual([1, 0]);
    expect(AccountIMInfo.fromJson(throughText(info.toJson()))).toEqual(info);
    // An absent list reads as null, not as an empty array, so callers need the optional access
    // used above.
    expect(AccountIMInfo.fromJson({ accountId: 1, imUserId: 'u', kind: 1 }).labels).toBeNull();
  });

  // In order: a missing account id, a missing kind, an id sent as text, and a map where a list
  // belongs. The last one shows that an optional field must still have the right shape when it is
  // present.
  it.each([
    { imUserId: 'u', kind: 1 },
    { accountId: 1, imUserId: 'u' },
    { accountId: '1', imUserId: 'u', kind: 1 },
    { accountId: 1, imUserId: 'u', kind: 1, labels: {} },
  ])('throws on %j', (json) => {
    expect(() => AccountIMInfo.fromJson(json)).toThrow(TypeError);
  });
});
