/*
 * Checks the recruiter detail reply: reading the whole tree, the lenient conversion of single
 * values, and the step from a recruiter's position to the shared position record. The tests use
 * one fixture plus small inline objects, and compare either record fields or the written map. A
 * console.debug spy keeps skipped items out of the test output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../../generated/json/json_convert';
import {
  JobSeekerRecruitersDetailEntity,
  JobSeekerRecruitersDetailPositions,
  JobSeekerRecruitersDetailPositionsPositions,
  JobSeekerRecruitersDetailPositionsPositionsOrganizationEntity,
  JobSeekerRecruitersDetailProfile,
  JobSeekerRecruitersDetailProfileShare,
} from './job_seeker_recruiters_detail_entity';
import { PositionDetail } from './position_detail';
import { fixtureData, throughText } from './test_fixtures';

/**
 * Set anew before each test and restored after it, so console.debug is silent only while a test
 * runs.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('recruiter detail reply', () => {
  const data = fixtureData('recruiter_detail.json');

  it('reads profile, company and positions, and round-trips through text', () => {
    const r = JobSeekerRecruitersDetailEntity.fromJson(data);
    expect(r.profile?.realName).toBe('Mei Tan');
    expect(r.organizationEntity?.uuid8).toBe('o0003005');
    expect(r.positionCount).toBe(3);
    // Follows a share tree through both of its levels down to a leaf.
    expect(r.profile?.share?.additionalProp2?.additionalProp3?.shareUrl).toContain('/23');
    expect(JobSeekerRecruitersDetailEntity.fromJson(throughText(r.toJson()))).toEqual(r);
  });

  it('registers all 63 classes of the tree by name', () => {
    const names = [...JsonConvert.convertFuncMap.keys()].filter((n) =>
      n.startsWith('JobSeekerRecruitersDetail'),
    );
    // Four share trees give 1 + 3 + 9 = 13 classes each, so 52, and the 11 records declared
    // directly make 63. Adding or removing a record under this prefix changes the number.
    expect(names).toHaveLength(63);
  });

  it('writes an empty root as three null keys', () => {
    // Fields missing from the input are written as null, not left out.
    expect(JobSeekerRecruitersDetailEntity.fromJson({}).toJson()).toEqual({
      organizationEntity: null,
      positions: null,
      profile: null,
    });
  });

  it.each([
    [
      { current: '2', positions: [], total: 7.9 },
      { current: 2, positions: [], total: 7 },
    ],
  ])('reads a page leniently: %j', (json, expected) => {
    // A numeric text becomes a number and a fraction is cut, not rounded: 7.9 gives 7.
    expect(JobSeekerRecruitersDetailPositions.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the good positions of a list with a null item', () => {
    const page = JobSeekerRecruitersDetailPositions.fromJson({ positions: [{ id: 1 }, null, { id: 3 }] });
    // The null item is dropped, so later positions move up and list indexes can differ from the
    // reply's.
    expect(page.positions?.map((p) => p.id)).toEqual([1, 3]);
  });

  it.each([
    [{ customPositionWelfareStr: ['a', 3, null] }, { customPositionWelfareStr: ['a', '3'] }],
    [{ customPositionWelfare: [1, '2'] }, { customPositionWelfare: [1, 2] }],
    [{ customPositionWelfare: 'x' }, { customPositionWelfare: [] }],
    [{ isRelatedWithCurrent: 1 }, { isRelatedWithCurrent: true }],
    [{ isRelatedWithCurrent: '0' }, { isRelatedWithCurrent: false }],
    [{ isRelatedWithCurrent: 'yes' }, { isRelatedWithCurrent: false }],
    [{}, { isRelatedWithCurrent: null }],
    [
      { salaryFrom: 'many', positionTitle: 12 },
      { salaryFrom: null, positionTitle: '12' },
    ],
  ])('converts position values leniently: %j', (json, expected) => {
    // Inside a list of texts 3 becomes '3' and null vanishes; a value that is not a list gives an
    // empty list, while an absent flag stays null.
    expect(JobSeekerRecruitersDetailPositionsPositions.fromJson(json)).toMatchObject(expected);
  });

  it('reads any property object as an empty record and writes it as {}', () => {
    const org = JobSeekerRecruitersDetailPositionsPositionsOrganizationEntity.fromJson({
      property: { a: 1 },
      uuid: 'u',
    });
    expect(org.toJson().property).toEqual({});
    // The company of a position has no uuid field, unlike the recruiter's own company, so the key
    // is lost on reading.
    expect(org.toJson()).not.toHaveProperty('uuid');
    // A text is not an object, so the property reads as null rather than as an empty record.
    expect(
      JobSeekerRecruitersDetailPositionsPositionsOrganizationEntity.fromJson({ property: 'x' }).toJson()
        .property,
    ).toBeNull();
  });

  it('keeps only the example keys of a share object and writes all three at both levels', () => {
    const share = JobSeekerRecruitersDetailProfileShare.fromJson({
      android: { x: 1 },
      additionalProp2: { additionalProp1: { shareUrl: 'u', other: 1 } },
    });
    // The unknown keys android and other are gone, and absent branches appear as null at both
    // levels.
    expect(share.toJson()).toEqual({
      additionalProp1: null,
      additionalProp2: {
        additionalProp1: { qrCodeUrl: null, shareImg: null, shareUrl: 'u' },
        additionalProp2: null,
        additionalProp3: null,
      },
      additionalProp3: null,
    });
    expect(JobSeekerRecruitersDetailProfile.fromJson({ accountId: '42' }).accountId).toBe(42);
  });
});

describe('conversion of a recruiter position to the shared position record', () => {
  it('carries the common keys over and drops the rest', () => {
    const raw = (fixtureData('recruiter_detail.json').positions as { positions: Record<string, unknown>[] })
      .positions[0]!;
    // Adds a signature to a copy of the raw position, so the checks below can prove that it is
    // dropped.
    const withSig = { ...raw, imAccount: { ...(raw.imAccount as object), imUserSig: 'peer-sig' } };
    const pos = JobSeekerRecruitersDetailPositionsPositions.fromJson(withSig);
    const detail = pos.toPositionDetail();
    expect(detail).toBeInstanceOf(PositionDetail);
    expect(detail.id).toBe(pos.id);
    expect(detail.positionTitle).toBe('Backend Engineer');
    expect([detail.salaryFrom, detail.salaryTo]).toEqual([pos.salaryFrom, pos.salaryTo]);
    expect(detail.requiredSkillStr).toEqual(pos.requiredSkillStr);
    expect(detail.positionWelfareObj?.map((w) => w.welfare)).toEqual(['Health insurance', 'Annual bonus']);
    expect(detail.organizationAccountProfile?.realName).toBe('Mei Tan');
    expect(detail.organizationEntity?.organizationName).toBe(pos.organizationEntity?.organizationName);
    // Exactly three keys remain; toEqual would fail if the signature came through.
    expect(detail.imAccount?.toJson()).toEqual({
      accountId: 5005,
      accountPropertyKind: 2,
      imUserId: 'prod:2:5005',
    });
    // Searches the whole written text, so the signature would be found at any depth.
    expect(JSON.stringify(pos.toJson())).not.toContain('peer-sig');
    const json = detail.toJson();
    expect(json).not.toHaveProperty('recRank');
    // The shared record has these keys but the recruiter's position does not supply them, so they
    // are written as null.
    for (const k of ['uuid', 'uuid8', 'positionDescription', 'share', 'options', 'workplaces'])
      expect(json[k]).toBeNull();
  });

  it('lists every position of the reply as a shared record', () => {
    const r = JobSeekerRecruitersDetailEntity.fromJson(fixtureData('recruiter_detail.json'));
    // Three titles for three positions also show that none was skipped, and that the order is
    // kept.
    expect(r.positionDetails().map((p) => p.positionTitle)).toEqual([
      'Backend Engineer',
      'Mobile Engineer',
      'QA Engineer',
    ]);
  });
});
