/*
 * Tests how a set of small record classes read server replies, bundled menu files and route
 * arguments, and what they write back. Most cases follow one path: `fromJson` on a fixture or
 * literal, a check of the derived getters, then `toJson` sent through text and read again to show
 * that nothing was lost. The cases also pin how strict each record is, since some throw a
 * TypeError on a wrong kind of value where others convert it or go on without it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../platform/json/json_codec';
import { BFileStatus } from './b_file_status';
import { CBasicIntention } from './c_basic_intention';
import { CommonUpgradeEntity } from './common_upgrade_entity';
import { BFormNewCompanyArguments } from './form_new_company_arguments';
import { ImageUploadResult } from './image_upload_result';
import { MineMenuDataItemMenuInfo, MineMenuEntity } from './mine_menu_entity';
import { PersonDetailArguments } from './person_detail_arguments';
import { fixtureData, throughText } from './test_fixtures';
import { VitaeLackingTip } from './vitae_lacking_tip';

// Silences `console.debug` for each test; `restoreAllMocks` below puts the real one back.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('mine menus', () => {
  it.each(['job_seeker_mine_menus.json', 'employer_mine_menus.json'])(
    'the bundled %s reads and round-trips',
    (name) => {
      // Resolved from this folder, three levels up, so the test reads the real asset and not a
      // fixture copy.
      const text = readFileSync(resolve(__dirname, '../../../assets', name), 'utf8');
      const menu = MineMenuEntity.fromJson(decodeJson(text) as Record<string, unknown>);
      expect(menu.code).toBe(0);
      // Missing data becomes an empty list, which the length check below then fails; without that
      // check the loop would pass on no items at all.
      const items = menu.data?.flatMap((g) => g.item ?? []) ?? [];
      expect(items.length).toBeGreaterThan(2);
      for (const item of items) {
        // The class of the parsed info follows `cardType`: 1 gives the menu info, and every other
        // type in the bundled files gives the tip.
        expect(item.parsedMenuInfo).toBeInstanceOf(
          item.cardType === 1 ? MineMenuDataItemMenuInfo : VitaeLackingTip,
        );
      }
      expect(MineMenuEntity.fromJson(throughText(menu.toJson()))).toEqual(menu);
    },
  );

  // An absent list reads as null and an empty one stays empty, so the two remain distinguishable.
  it.each([
    [{ code: 0 }, null],
    [{ code: 0, data: [] }, []],
  ])('keeps data of %j', (json, data) => {
    expect(MineMenuEntity.fromJson(json).data).toEqual(data);
  });

  // The bad value sits at different depths: a text or a fraction as `cardType`, a group that is no
  // object, a number as `message`. None is skipped; each makes the outermost `fromJson` throw.
  it.each([
    { data: [{ item: [{ cardType: '1' }] }] },
    { data: [{ item: [{ cardType: 1.5 }] }] },
    { data: ['x'] },
    { message: 3 },
  ])('fails the whole menu on %j', (json) => {
    expect(() => MineMenuEntity.fromJson(json)).toThrow(TypeError);
  });

  it('keeps an unparsed menuInfo of any kind and drops unknown keys', () => {
    const menu = MineMenuEntity.fromJson({ data: [{ item: [{ cardType: 3, menuInfo: ['a'], extra: 1 }] }] });
    // Keys that were not sent are written as null, while `extra`, unknown to the record, is gone.
    expect(throughText(menu.toJson())).toEqual({
      code: null,
      message: null,
      data: [{ type: null, item: [{ cardType: 3, menuInfo: ['a'] }] }],
    });
  });
});

describe('intentions and route arguments', () => {
  it('compares intentions by id alone', () => {
    const [a, b] = [
      CBasicIntention.fromJson({ id: 7, desiredPosition: 'A' }),
      CBasicIntention.fromJson({ id: 7, desiredPosition: 'B' }),
    ];
    expect(a.equals(b)).toBe(true);
    expect(a.equals(null)).toBe(false);
    const back = CBasicIntention.fromJson(throughText(a.toJson()));
    // `equals` looks at the id alone, so the position is compared separately to show that it
    // survived the round trip.
    expect(back.equals(a) && back.desiredPosition === 'A').toBe(true);
    expect(fixtureData<never[]>('intentions.json').map((m) => CBasicIntention.fromJson(m).id)).toEqual([
      501, 502,
    ]);
  });

  // The first lacks `desiredPosition`, the second has its id as text; either is enough to be
  // refused.
  it.each([{ id: 7 }, { id: '7', desiredPosition: 'A' }])('rejects the intention %j', (json) => {
    expect(() => CBasicIntention.fromJson(json)).toThrow(TypeError);
  });

  it('writes every argument key, null included', () => {
    expect(new PersonDetailArguments({ accountId: '60001' }).toJson()).toEqual({
      accountId: '60001',
      positionId: null,
      positionName: null,
      fromParam: null,
    });
    expect(new BFormNewCompanyArguments('').toJson()).toEqual({ organizationName: '' });
  });
});

describe('upload, upgrade and file status replies', () => {
  it('reads an image upload with a text id and rejects a numeric one', () => {
    const up = ImageUploadResult.fromJson(fixtureData('image_upload.json'));
    // The id is beyond 2^53, so as a JavaScript number it would lose its last digits; it has to
    // stay text.
    expect(up.id).toBe('1779023456789012345');
    expect(ImageUploadResult.fromJson(throughText(up.toJson()))).toEqual(up);
    expect(() => ImageUploadResult.fromJson({ id: 5 })).toThrow(TypeError);
    // An empty reply still writes all twelve keys as null; a field added to the record changes
    // this count.
    expect(Object.values(ImageUploadResult.fromJson({}).toJson())).toEqual(Array(12).fill(null));
  });

  // Columns: fixture, whether the prompt shows, whether it is forced, and the two button labels.
  it.each([
    ['upgrade_optional.json', true, false, ['Later', 'Update now']],
    ['upgrade_forced.json', true, true, ['Update', 'Update']],
    ['upgrade_none.json', false, false, [null, null]],
  ])('decides the prompt of %s', (name, shows, forced, buttons) => {
    const up = CommonUpgradeEntity.fromJson(fixtureData(name));
    expect([up.showsPrompt, up.isForced, up.buttonNames]).toEqual([shows, forced, buttons]);
  });

  // The text "1" counts as type 1 and shows the prompt. Type 3 does not, nor does type 1 when
  // `buttons` is an object instead of a list.
  it.each([
    [{ upgradeType: '1', buttons: [{ name: 'Go' }] }, true],
    [{ upgradeType: 3, buttons: [{ name: 'Go' }] }, false],
    [{ upgradeType: 1, buttons: { name: 'Go' } }, false],
  ])('reads the upgrade %j leniently', (json, shows) => {
    expect(CommonUpgradeEntity.fromJson(json).showsPrompt).toBe(shows);
  });

  it.each([
    ['file_status.json', true, 'view'],
    ['file_status_requestable.json', false, 'request'],
  ])('reads %s', (name, hasFiles, button) => {
    const s = BFileStatus.fromJson(fixtureData(name));
    expect([s.hasFiles, s.button]).toEqual([hasFiles, button]);
    expect(BFileStatus.fromJson(throughText(s.toJson()))).toEqual(s);
  });

  // Status 3 gives "requesting"; status 4 and a missing status give no button.
  it.each([
    [{ requiredStatus: 3 }, 'requesting'],
    [{ requiredStatus: 4 }, null],
    [{}, null],
  ])('shows the resume button for %j', (json, button) => {
    expect(BFileStatus.fromJson(json).button).toBe(button);
  });

  // Unlike `upgradeType` above, a number sent as text is not converted here.
  it('rejects a file status given as text', () => {
    expect(() => BFileStatus.fromJson({ fileStatus: '1' })).toThrow(TypeError);
  });
});
