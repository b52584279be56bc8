// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, startTestMockServer, type TestMockServer, uploadTestPicture } from '../testing';
import { onboardingRecordOf, ONBOARDING_PATHS as P } from './onboarding';

/**
 * Shared by all tests below and assigned in beforeAll, so it is still undefined while the test
 * tables are being built.
 */
let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
// Nearly every test writes under tok-a. Without the reset, a profile or photo saved by one test
// would still be there for the next, and checks such as the empty first read would fail.
beforeEach(() => server.reset());

/**
 * The token goes out as a raw string: the onboarding routes file tok-a under the key token:tok-a.
 * An empty token counts as no caller at all.
 */
const call = (method: string, path: string, body?: unknown, token = 'tok-a', lang = 'en') =>
  callApi(server, { method, path, body, token, lang });

/**
 * Holds the five fields the post requires, all as text, since a number would count as missing. The
 * values have no outer spaces, so the trimmed copy read back equals this object.
 */
const basic = {
  birthday: '2006-01-01',
  gender: '1',
  identity: '2',
  jobSeekingStatus: '1',
  realName: 'Ada Lin',
};

describe('onboarding routes', () => {
  it('keeps the basic profile per account and reads it back', async () => {
    // Before any post the stored profile is null, and the GET answers an empty object in its
    // place.
    expect((await call('GET', P.basicInfo)).data).toEqual({});
    expect((await call('POST', P.basicInfo, basic)).code).toBe(0);
    expect((await call('GET', P.basicInfo)).data).toEqual(basic);
    expect((await call('GET', P.basicInfo, undefined, 'tok-b')).data).toEqual({});
  });

  // Each row spoils one field of a good profile. Two spaces trim to nothing, '2006-1-1' lacks the
  // two-digit month and day, and an undefined identity drops out of the JSON. The message language
  // follows accept-language, so zh-CN gets the Chinese text.
  it.each([
    ['a blank name', { ...basic, realName: '  ' }, 'en', 'Please complete the required information'],
    ['a bad birthday', { ...basic, birthday: '2006-1-1' }, 'en', 'The date is invalid'],
    ['a missing identity', { ...basic, identity: undefined }, 'zh-CN', '请完善必填信息'],
  ])('refuses %s', async (_, body, lang, message) => {
    const reply = await call('POST', P.basicInfo, body, 'tok-a', lang);
    expect(reply.code).not.toBe(0);
    expect(reply.message).toBe(message);
  });

  it('refuses every post without a session', async () => {
    // Only the basic profile is tried. The other onboarding posts pass through the same caller
    // check, which answers 401 before the body is read.
    expect((await call('POST', P.basicInfo, basic, '')).code).toBe(401);
  });

  // Finish needs both a stored basic profile and a stored photo. The blank path in between is
  // refused and stores nothing, so only the avatar post fulfils the second condition.
  it('finishes only after the basic profile and a photo', async () => {
    expect((await call('POST', P.finish)).code).not.toBe(0);
    await call('POST', P.basicInfo, basic);
    expect((await call('POST', P.photo, { path: '' })).code).not.toBe(0);
    expect((await call('POST', P.photo, { path: 'default/avatar_1.png' })).code).toBe(0);
    expect((await call('POST', P.finish)).code).toBe(0);
    // The photo was posted as a relative path, but the profile shows it as a full address: the
    // image host's prefix on this server followed by that path.
    const profile = (await call('GET', '/v1/individual/profile/basic')).data;
    expect(profile).toMatchObject({
      realName: 'Ada Lin',
      birthday: '2006-01-01',
      formalPhotoUrl: `${server.origin}/mock-files/img/default/avatar_1.png`,
    });
  });

  it('offers the virtual avatars on its own image host, which draws them', async () => {
    const reply = await call('POST', '/v1/common/dict/conf/formatted', {
      key: 'client.signup.profile',
      language: 'gl',
      version: '1.0.4',
    });
    // The configuration arrives as JSON text inside the JSON reply, so it has to be parsed a
    // second time.
    const doc = JSON.parse(String(reply.data?.json)) as { defaultHeaders: { host: string; paths: string[] } };
    expect(doc.defaultHeaders.host).toBe(`${server.origin}/mock-files/img/`);
    // The host ends in a slash and the paths are relative, so joining them is enough. The offered
    // avatars sit under default/, which the image host serves through a route of its own.
    const picture = await fetch(doc.defaultHeaders.host + doc.defaultHeaders.paths[0]);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  const upload = (token: string) => uploadTestPicture(server, token);

  it('takes an uploaded picture by its id and serves it as the formal photo', async () => {
    const image = await upload('tok-a');
    expect((await call('POST', P.photo, { path: image.id })).code).toBe(0);
    // The photo may be posted before the basic profile, but the stored photo address is only
    // handed out once a basic profile exists, so this post must come before the read.
    await call('POST', P.basicInfo, basic);
    const profile = (await call('GET', '/v1/individual/profile/basic')).data;
    expect(profile?.formalPhotoUrl).toBe(image.absoluteFileUrl);
    const served = await fetch(image.absoluteFileUrl);
    expect(served.status).toBe(200);
    // An exact match on four bytes shows that the uploaded content comes back, not a picture drawn
    // by the image host.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  // The paths are functions because the table is built before beforeAll has started the server;
  // the upload in the last row can only run inside the test. All three rows end in the same
  // message, so a caller cannot tell another session's id from an unknown one.
  it.each([
    ['a path the configuration does not offer', async () => '/avatar/a1.png'],
    ['an id of no upload', async () => '1793204417651740999'],
    ['an id another session uploaded', async () => (await upload('tok-b')).id],
  ])('refuses as the formal photo %s', async (_, path) => {
    const reply = await call('POST', P.photo, { path: await path() });
    expect(reply.code).not.toBe(0);
    expect(reply.message).toBe('The picture was not found, please choose it again');
  });

  it('lets the gate take the job seeker home once the profile is finished', async () => {
    const conf = async () => (await call('GET', '/v1/individual/account/conf/v2')).data?.skip;
    // Puts the account into the wizard first, and the check below confirms it. Otherwise an empty
    // skip at the end would not prove that finishing cleared it.
    await fetch(`${server.origin}/__mock/account-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'tok-a', side: 'C', skip: 'x_name=c.profile:x_step=16' }),
    });
    expect(await conf()).toBe('x_name=c.profile:x_step=16');
    await call('POST', P.basicInfo, basic);
    await call('POST', P.photo, { path: 'default/avatar_2.png' });
    expect((await call('POST', P.finish)).code).toBe(0);
    // Finishing writes an empty skip for side C under the token of the request.
    expect(await conf()).toBe('');
  });

  // An end date is either the exact word TO_PRESENT or a yyyy-mm-dd date; 'soon' is neither and
  // gives 1001.
  it.each([
    ['an open-ended job', 'TO_PRESENT', 0],
    ['an end date', '2024-03-01', 0],
    ['an unreadable end', 'soon', 1001],
  ])('takes a work experience with %s', async (_, endDate, code) => {
    const work = {
      positionTitle: 'Designer',
      companyName: 'Northwind',
      startDate: '2020-03-01',
      endDate,
      positionDescription: 'Designed things',
      startWorkTime: '2016-01-01',
    };
    expect((await call('POST', P.work, work)).code).toBe(code);
  });

  describe('education', () => {
    const education = {
      education: '3',
      schoolId: '201',
      schoolName: 'National University of Singapore',
      major: 'Computer Science',
      startDate: '2015-01-01',
      endDate: '2019-01-01',
    };
    const register = (schoolName: unknown, token = 'tok-a', lang = 'en') =>
      call('POST', '/v1/common/dict/school', { schoolName }, token, lang);
    // Reduces the matches to their names. The keyword is encoded because it goes into the query
    // string.
    const search = async (keyword: string, token = 'tok-a') =>
      (
        (await call('GET', `/v1/common/dict/school?keyword=${encodeURIComponent(keyword)}`, undefined, token))
          .data as unknown as { id: number; schoolName: string }[]
      ).map((s) => s.schoolName);

    // Ids are compared as text, so 201 and '201' find the same school, and a missing id finds
    // none. Dates are compared as text too: '2014-01-01' sorts before '2015-01-01' and is refused,
    // while equal dates pass.
    it.each([
      ['a dictionary school by text id', education, 0],
      ['a dictionary school by numeric id', { ...education, schoolId: 201 }, 0],
      ['a graduation in the year of admission', { ...education, endDate: '2015-01-01' }, 0],
      ['a blank major', { ...education, major: '  ' }, 1001],
      ['a missing level', { ...education, education: undefined }, 1001],
      ['a graduation before admission', { ...education, endDate: '2014-01-01' }, 1001],
      ['an unreadable date', { ...education, startDate: '2015' }, 1001],
      ['an unknown school id', { ...education, schoolId: '999999' }, 1001],
      ['no school id', { ...education, schoolId: undefined }, 1001],
    ])('takes or refuses %s', async (_, body, code) => {
      expect((await call('POST', P.education, body)).code).toBe(code);
    });

    it('registers a typed school once per account and lets only that account find it', async () => {
      const first = await register('  Harbour Design Academy  ');
      expect(first.code).toBe(0);
      const id = first.data as unknown as number;
      expect(typeof id).toBe('number');
      // Other letter case and no outer spaces still give the first id, so the name is matched
      // loosely but kept as first typed, only trimmed.
      expect((await register('harbour design academy')).data).toBe(id);
      expect(await search('Harbour')).toEqual(['Harbour Design Academy']);
      expect(await search('Harbour', 'tok-b')).toEqual([]);
      expect((await call('POST', P.education, { ...education, schoolId: String(id) })).code).toBe(0);
      // The same id that tok-a may use is refused for tok-b, because the education post looks only
      // among the schools its caller can see.
      expect((await call('POST', P.education, { ...education, schoolId: String(id) }, 'tok-b')).code).toBe(
        1001,
      );
    });

    it('gives a dictionary school its own id instead of registering it again', async () => {
      // This is the Chinese name of the school that the education sample above gives in English
      // with id 201.
      expect((await register('新加坡国立大学')).data).toBe(201);
    });

    it.each([
      ['a blank name', '   ', 'en', 'Please enter the school name'],
      ['no name', undefined, 'zh-CN', '请输入学校名称'],
      ['an overlong name', 'x'.repeat(101), 'en', 'The school name is too long'],
    ])('refuses to register %s', async (_, name, lang, message) => {
      const reply = await register(name, 'tok-a', lang);
      expect(reply.code).toBe(1001);
      expect(reply.message).toBe(message);
    });

    it('refuses a registration without a session', async () => {
      expect((await register('Harbour Design Academy', '')).code).toBe(401);
    });
  });
});

describe('job expectations', () => {
  // The overrides are spread last, so a case changes just the fields it names and the rest stays
  // valid.
  const intention = (over: Record<string, unknown> = {}) => ({
    jobType: 1201,
    workType: ['1'],
    workPreference: 1,
    salaryType: 3,
    payType: 2,
    salaryFrom: 5000,
    salaryTo: 8000,
    advantage: 'Ten years of shipping logistics software',
    cityId: 1001,
    ...over,
  });
  // Takes cityId out altogether. Mode 3 is accepted without a city, so cases that need the city
  // error set the mode back to 1 or 2.
  const { cityId: _none, ...remote } = intention({ workPreference: 3 });

  // The list length is checked first, then each intention in turn. Salary 9000 exceeds the
  // unchanged 8000, and a repeated jobType is refused. Mode 2 needs a city because only an
  // explicit 'false' in the configuration lifts that demand. The four positions have different
  // codes, so the limit of three is what stops them.
  it.each([
    ['two on-site positions with a city', [intention(), intention({ jobType: 1202 })], 'en', 0, ''],
    ['a remote position without a city', [remote], 'en', 0, ''],
    ['no position', [], 'en', 1001, 'Please complete the required information'],
    [
      'an on-site position without a city',
      [{ ...remote, workPreference: 1 }],
      'en',
      1001,
      'Please choose your expected working city',
    ],
    [
      'a mode without its city setting needs a city',
      [{ ...remote, workPreference: 2 }],
      'zh-CN',
      1001,
      '请选择期望工作城市',
    ],
    [
      'a mode id sent as text',
      [intention({ workPreference: '1' })],
      'en',
      1001,
      'The job expectation is invalid',
    ],
    [
      'a salary range upside down',
      [intention({ salaryFrom: 9000 })],
      'en',
      1001,
      'The job expectation is invalid',
    ],
    ['the same position twice', [intention(), intention()], 'en', 1001, 'The job expectation is invalid'],
    [
      'a blank self-introduction',
      [intention({ advantage: '  ' })],
      'en',
      1001,
      'Please complete the required information',
    ],
    [
      'four positions',
      [1, 2, 3, 4].map((n) => intention({ jobType: n })),
      'zh-CN',
      1001,
      '最多可添加3个期望职位',
    ],
  ])('%s', async (_, intentions, lang, code, message) => {
    const reply = await call('POST', P.intention, { intentions }, 'tok-a', lang);
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply.message).toBe(message);
  });

  it("gives the home the positions the wizard asked for, in the caller's language; others keep theirs", async () => {
    const home = async (token: string, lang = 'en') =>
      (await call('GET', '/v1/individual/profile/basic/intentions', undefined, token, lang))
        .data as unknown as {
        desiredPosition: string;
      }[];
    // Taken from tok-a but compared with tok-b at the end: this works because accounts without
    // posted intentions see the same list.
    const before = await home('tok-a');
    const picked = [intention({ jobType: 10010101 }), intention({ jobType: 10010103 })];
    expect((await call('POST', P.intention, { intentions: picked })).code).toBe(0);
    expect((await home('tok-a')).map((i) => i.desiredPosition)).toEqual(['Backend Engineer', 'Go Developer']);
    // The same post reads back in Chinese, so the titles are looked up from the position codes at
    // reading time and not stored with the intentions.
    expect((await home('tok-a', 'zh')).map((i) => i.desiredPosition)).toEqual(['后端工程师', 'Go开发工程师']);
    expect(await home('tok-b')).toEqual(before);
  });

  it('keeps the accepted intentions per account; a refused post leaves the earlier ones', async () => {
    expect((await call('POST', P.intention, { intentions: [remote] })).code).toBe(0);
    // A salaryTo of 1 lies below the salaryFrom of 5000. The check runs before the record is
    // touched, so the remote intention stays.
    expect((await call('POST', P.intention, { intentions: [intention({ salaryTo: 1 })] })).code).toBe(1001);
    expect(onboardingRecordOf(server.store, 'token:tok-a').intentions).toEqual([remote]);
    // Looking up a record creates an empty one if there is none, so null here means that tok-b has
    // no intentions of its own.
    expect(onboardingRecordOf(server.store, 'token:tok-b').intentions).toBeNull();
  });
});
