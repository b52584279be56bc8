import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewestPositionDividerEntity } from './newest_position_divider_entity';
import {
  OrganizationCandidateEntity,
  OrganizationCandidateLanguageLevels,
} from './organization_candidate_entity';
import { OrganizationDetails } from './organization_details';
import {
  OrganizationInfoEntity,
  OrganizationInfoShare,
  OrganizationInfoShareAndroid,
} from './organization_info_entity';
import {
  PositionsByOrganizationEntity,
  PositionsByOrganizationPositions,
} from './positions_by_organization_entity';
import { RecommendJobSeekerEntity } from './recommend_job_seeker_entity';
import { ServerOptions } from './server_options';
import { fixtureData, throughText } from './test_fixtures';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('candidate detail', () => {
  const data = fixtureData('candidate_detail.json');

  it('reads the reply with its options and wallet alias, and round-trips through text', () => {
    const c = OrganizationCandidateEntity.fromJson(data);
    expect(c.options).toBeInstanceOf(ServerOptions);
    expect(c.options?.collected).toBe(true);
    expect(c.walletAddress).toMatch(/^0x9f2c/);
    expect(c.contacts?.[0]?.contactExtra?.phoneAreaCode).toBe('+65');
    expect(c.recRank).toBe(0.82);
    expect(OrganizationCandidateEntity.fromJson(throughText(c.toJson()))).toEqual(c);
  });

  it('never keeps an alias password or the candidate IM signature', () => {
    const c = OrganizationCandidateEntity.fromJson({
      accountAlias: [{ id: 1, alias: 'a@b.c', loginPassword: 'hash' }],
      imAccount: { imUserId: 'u', imUserSig: 'peer-sig' },
    });
    const text = JSON.stringify(c.toJson());
    expect(text).not.toContain('hash');
    expect(text).not.toContain('peer-sig');
    expect(Object.keys(c.accountAlias?.[0]?.toJson() ?? {})).toHaveLength(9);
  });

  it.each([[{ options: { needSendFile: 1 } }], [{ options: 'x' }], [{ options: { links: {} } }]])(
    'fails as a whole on options %j',
    (json) => {
      expect(() => OrganizationCandidateEntity.fromJson(json)).toThrow(TypeError);
    },
  );

  it.each([
    [{}, { options: null, recRank: null }],
    [{ options: null }, { options: null }],
    [
      { profileBasic: { recentCustomJobSkill: [5, 'x'] } },
      { profileBasic: { recentCustomJobSkill: ['5', 'x'] } },
    ],
    [
      { contacts: [{ id: 1, contactExtra: 'text', verifyStatus: '1' }] },
      { contacts: [{ id: 1, contactExtra: null, verifyStatus: 1 }] },
    ],
    [{ recRank: { a: 1 } }, { recRank: { a: 1 } }],
    [{ profileEducation: [{ id: 1 }, 'x'] }, { profileEducation: [{ id: 1 }] }],
  ])('reads %j leniently', (json, expected) => {
    expect(OrganizationCandidateEntity.fromJson(json)).toMatchObject(expected);
  });

  it('reads a language verify status as text but a contact one as an integer', () => {
    expect(OrganizationCandidateLanguageLevels.fromJson({ verifyStatus: 1 }).verifyStatus).toBe('1');
  });

  it('writes 18 null keys for an empty candidate', () => {
    expect(Object.values(OrganizationCandidateEntity.fromJson({}).toJson())).toEqual(Array(18).fill(null));
  });
});

describe('recommended talents', () => {
  it('reads the talent list and keeps contactExtra as text', () => {
    const rows = fixtureData<{ dataInfo: Record<string, unknown>[] }>('recommended_talents.json').dataInfo;
    const talents = rows.map((r) => RecommendJobSeekerEntity.fromJson(r));
    expect(talents[0]?.contacts?.[0]?.contactExtra).toBe('{"phoneAreaId":"65","phoneAreaCode":"+65"}');
    expect(RecommendJobSeekerEntity.fromJson(throughText(talents[0]?.toJson()))).toEqual(talents[0]);
    expect(
      RecommendJobSeekerEntity.fromJson({ contacts: [{ contactExtra: { a: 1 } }] }).contacts?.[0]
        ?.contactExtra,
    ).toBe('{"a":1}');
  });
});

describe('positions by organisation', () => {
  it.each([
    [{ requiredSkill: ['3', '7'] }, { requiredSkill: [3, 7] }],
    [{ requiredSkill: ['x'] }, { requiredSkill: [] }],
    [{ requiredSkillStr: [1, 2] }, { requiredSkillStr: ['1', '2'] }],
    [{ requiredCustomSkill: [5] }, { requiredCustomSkill: ['5'] }],
    [{ isRelatedWithCurrent: 1 }, { isRelatedWithCurrent: 1 }],
    [{ isRelatedWithCurrent: true }, { isRelatedWithCurrent: true }],
    [{ organizationEntity: { industryStr: ['a'] } }, { organizationEntity: { industryStr: ['a'] } }],
  ])('reads %j', (json, expected) => {
    expect(PositionsByOrganizationPositions.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the good positions and writes a page back', () => {
    const page = PositionsByOrganizationEntity.fromJson({ current: 1, positions: [{ id: 1 }, 7] });
    expect(page.positions).toHaveLength(1);
    expect(PositionsByOrganizationEntity.fromJson({}).toJson()).toEqual({
      current: null,
      total: null,
      positions: null,
    });
  });
});

describe('organisation info', () => {
  it('reads share channels per platform and writes exactly the defined keys', () => {
    const share = OrganizationInfoShare.fromJson({ h5: { twitter: { shareUrl: 12 } } });
    expect(share.android).toBeNull();
    expect(share.h5?.twitter?.shareUrl).toBe('12');
    expect(Object.keys(share.toJson())).toEqual(['android', 'ios', 'h5']);
    const android = OrganizationInfoShareAndroid.fromJson({ default: {}, linkedin: {} });
    expect(Object.keys(android.toJson())).toEqual(['default', 'twitter', 'facebook', 'wechat', 'telegram']);
  });

  it('leaves a text share null and reads the other keys', () => {
    const org = OrganizationInfoEntity.fromJson({ share: 'x', id: '9', extra: { a: 1 } });
    expect(org).toMatchObject({ share: null, id: 9, extra: { a: 1 } });
    expect(Object.keys(org.toJson())[29]).toBe('share');
  });
});

describe('organisation details and feed divider', () => {
  it('reads the new-organisation reply strictly', () => {
    expect(OrganizationDetails.fromJson(fixtureData('organization_details.json')).id).toBe(3107);
    expect(OrganizationDetails.fromJson({}).id).toBeNull();
    expect(() => OrganizationDetails.fromJson({ verifyStatus: '1' })).toThrow(TypeError);
    expect(() => OrganizationDetails.fromJson({ accountCount: 1.5 })).toThrow(TypeError);
  });

  it('reads the divider leniently', () => {
    expect(NewestPositionDividerEntity.fromJson({ title: 3 }).title).toBe('3');
    expect(NewestPositionDividerEntity.fromJson({}).toJson()).toEqual({ title: null, description: null });
  });
});
