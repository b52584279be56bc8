// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/platform/json/json_codec';
import {
  signInByCode,
  startTestMockServer,
  type TestMockServer,
  uploadTestCv,
  uploadTestPicture,
} from '../testing';
import { createWebHostApp } from '../web_host/web_host';

/**
 * A brand-new employer and a brand-new job seeker, signed in as users are: what each writes must
 * show through every other route that reads it, in both languages, and no reply to them may carry
 * the fixtures' own people, organisations or positions.
 */
let server: TestMockServer;
/**
 * Filled once in `beforeAll` and shared by all the tests. Nothing resets the server in between, so
 * writes pile up and the order of the tests matters, above all for the CV reminder.
 */
let employer: string;
let seeker: string;
/**
 * Account ids are kept as strings because they can exceed what a JavaScript number holds exactly.
 * They go into paths and IM user ids as they are, and the CV check turns one back into a BigInt.
 */
let employerId: string;
let seekerId: string;
let photoUrl: string;
let orgId: number;
let positionId: string;

type Json = Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: replies read field by field
type Reply = { code: number; data: any; text: string };

/** One API call; the reply decoded losslessly, its text kept for the leak checks. */
async function call(
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
  lang = 'en',
): Promise<Reply> {
  // The authorization header is left out for a null token instead of being sent empty. The
  // language header decides which labels the reply carries.
  const headers: Record<string, string> = { 'accept-language': lang, 'content-type': 'application/json' };
  if (token) headers.authorization = token;
  const res = await fetch(`${server.origin}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // `decodeJson` is used in place of `res.json()`, which would round ids above 2^53 and make later
  // comparisons fail or match the wrong account.
  const envelope = decodeJson(text) as { code: number; data: unknown };
  return { code: envelope.code, data: envelope.data, text };
}

const signUp = (email: string) => signInByCode(server, 'register', email, `new-${email}`);

/**
 * Wraps a write whose reply data is not needed. It asserts success on the spot, so a refused setup
 * step is reported there and not as an odd value in a later test.
 */
const ok = async (reply: Promise<Reply>) => expect((await reply).code).toBe(0);

// The order matters: the picture and the organisation come first because the profile refers to
// both by id, and the position is posted once the profile is complete. The ids that the tests need
// are read back from the server.
beforeAll(async () => {
  server = await startTestMockServer({ acceptUnsignedTokens: false });
  employer = await signUp('walkbot.hr@example.com');
  seeker = await signUp('nadia.new@example.com');
  await ok(call('POST', '/v1/organization/account/conf/info', employer, { confKey: 9, confValue: '1' }));
  // Gives two things: the id that the profile stores as `formalPhoto`, and the address that the
  // recruiter's `formalPhotoUrl` must later equal.
  const photo = await uploadTestPicture(server, employer);
  photoUrl = photo.absoluteFileUrl;
  const org = await call('POST', '/v1/organization/addOrganization', employer, {
    organizationName: 'Walkbot Robotics',
    industryId: 1006,
    organizationSize: 2,
    website: 'walkbot.example',
  });
  orgId = org.data.id;
  await ok(
    call('POST', '/v1/organization/profile', employer, {
      businessEmail: 'lena@walkbot.example',
      currentTitle: 'Head of People',
      formalPhoto: photo.id,
      organizationId: orgId,
      phoneArea: '+65',
      phoneNumber: '66554433',
      realName: 'Lena Park',
    }),
  );
  // Choices are sent as codes while title and description are free text. The table `entered` holds
  // the labels these codes have to become in each language.
  await ok(
    call('POST', '/v2/organization/position', employer, {
      workTime: 2,
      jobType: 10010101,
      positionTitle: 'Robot Fleet Engineer',
      positionDescription: 'Keeps the warehouse robots moving.',
      requiredWorkYear: '2',
      requiredEducation: '3',
      salaryFrom: 5000,
      salaryTo: 7000,
      salaryTimeUnit: '3',
      salaryUnit: '2',
      workPreference: '2',
      workplace: [120100],
    }),
  );
  // The id comes from the employer's own list, where this account's one position is the first
  // entry. It is turned into a string for use in paths and for comparing with card ids.
  const own = await call('GET', '/v1/organization/position/list?current=0&size=30', employer);
  positionId = String(own.data.positions[0].id);
  employerId = String((await call('GET', '/v1/organization/account/info', employer)).data.id);

  await ok(
    call('POST', '/v1/individual/profile/basic/info', seeker, {
      realName: 'Nadia Karim',
      gender: '2',
      birthday: '1997-05-04',
      identity: '2',
      jobSeekingStatus: '1',
    }),
  );
  seekerId = String((await call('GET', '/v1/individual/account/info', seeker)).data.id);
});
afterAll(() => server.close());

/** The wizard's remaining steps of the job seeker. */
async function finishWizard(): Promise<void> {
  // Several tests run these steps on the same job seeker, some more than once, so each POST must
  // also answer 0 when it is repeated.
  await ok(
    call('POST', '/v1/individual/profile/basic/work', seeker, {
      positionTitle: 'Robotics Technician',
      companyName: 'Arcadia Automation',
      startDate: '2020-03-01',
      endDate: 'TO_PRESENT',
      positionDescription: 'Ran the robot cells.',
      startWorkTime: '2019-07-01',
    }),
  );
  await ok(
    call('POST', '/v1/individual/profile/basic/education', seeker, {
      education: '3',
      schoolId: '201',
      schoolName: 'National University of Singapore',
      major: 'Mechatronics',
      startDate: '2015-08-01',
      endDate: '2019-06-01',
    }),
  );
  // The reminder counts five empty sections, self-introduction among them, and these steps must
  // fill all five. The `advantage` text sent here is also looked for on the resume page.
  await ok(
    call('POST', '/v1/individual/profile/basic/intention', seeker, {
      intentions: [
        {
          jobType: 10010101,
          workType: ['1'],
          workPreference: 1,
          salaryType: 3,
          payType: 2,
          salaryFrom: 4000,
          salaryTo: 6000,
          advantage: 'I keep robot fleets running.',
          cityId: 110100,
        },
      ],
    }),
  );
  // Names one of the default avatars by path, so no upload is needed before the photo section
  // counts as filled.
  await ok(call('POST', '/v1/individual/profile/formal/photo', seeker, { path: 'default/avatar_2.png' }));
  await ok(call('POST', '/v1/individual/profile/finish', seeker));
}

const FEED = '/v1/app/individual/homeCards?intentionId=501&size=40';
/**
 * Finds the new position among the feed's cards. Both sides are compared as strings because a
 * decoded id may be a number or a bigint, while `positionId` is a string.
 */
const feedCard = async (lang: string) =>
  (
    (await call('GET', FEED, seeker, undefined, lang)).data.displayCards as {
      cardType: number;
      cardContent?: Json;
    }[]
  )
    .map((c) => c.cardContent)
    .find((c) => String(c?.id) === positionId) as Json;

/**
 * Flattens a position into the order of `entered`, so that card, page and recruiter list can be
 * held against one table. The photo address is known only at run time, so it is reduced to a true
 * or false.
 */
const pick = (p: Json) => {
  const org = p.organizationEntity as Json;
  const recruiter = p.organizationAccountProfile as Json;
  return [
    p.positionTitle,
    org.organizationName,
    org.organizationSizeStr,
    recruiter.realName,
    recruiter.currentTitle,
    recruiter.formalPhotoUrl === photoUrl,
    p.requiredWorkYearStr,
    p.requiredEducationStr,
    p.workTimeStr,
    `${p.salaryUnitStr}/${p.salaryTimeUnitStr}`,
    p.locationStr,
  ];
};

/**
 * What the codes posted in `beforeAll` must read as: `workTime` 2 gives "Part-time",
 * `requiredWorkYear` 2 gives "1-3 years", and `salaryUnit` 2 with `salaryTimeUnit` 3 gives
 * "SGD/month". Text the employer typed stays the same in both languages, and only labels are
 * translated.
 */
const entered = {
  en: [
    'Robot Fleet Engineer',
    'Walkbot Robotics',
    '20-99 employees',
    'Lena Park',
    'Head of People',
    true,
    '1-3 years',
    'Bachelor',
    'Part-time',
    'SGD/month',
    'Kuala Lumpur',
  ],
  zh: [
    'Robot Fleet Engineer',
    'Walkbot Robotics',
    '20-99人',
    'Lena Park',
    'Head of People',
    true,
    '1-3年',
    '本科',
    '兼职',
    '新元/月',
    '吉隆坡',
  ],
};

describe("the new employer's position, as the job seeker sees it", () => {
  it.each(['en', 'zh'] as const)(
    'card, page and recruiter page show what the employer entered (%s)',
    async (lang) => {
      const card = await feedCard(lang);
      const page = (await call('GET', `/v1/individual/position/${positionId}`, seeker, undefined, lang)).data;
      const recruiter = await call(
        'GET',
        `/v1/individual/position/conformity/by/member/${employerId}`,
        seeker,
        undefined,
        lang,
      );
      expect(pick(card)).toEqual(entered[lang]);
      expect(pick(page)).toEqual(entered[lang]);
      expect(pick(recruiter.data.positions.positions[0])).toEqual(entered[lang]);
      expect(recruiter.data.profile.currentTitle).toBe('Head of People');
      // Labels derived from `industryId` 1006 and `jobType` 10010101. The employer entered no
      // perks, so the three welfare lists joined together must be empty; an entry in any one of
      // them would have come from elsewhere.
      expect({
        industry: page.organizationEntity.businessScope,
        jobType: page.jobTypeStr,
        perks: [...page.positionWelfareStr, ...page.positionWelfareObj, ...page.customPositionWelfareStr],
      }).toEqual({
        industry: lang === 'zh' ? '互联网-人工智能' : 'Internet-Artificial Intelligence',
        jobType: lang === 'zh' ? '后端工程师' : 'Backend Engineer',
        perks: [],
      });
    },
  );

  it.each(['_100x100c', '_400x400c', '_200x200c', '_800x800c', '_1500x1500c', ''])(
    "the recruiter's uploaded photo answers the crop %s",
    async (suffix) => {
      // The crop is asked for by adding the suffix to the photo's address; the empty suffix asks
      // for the photo itself.
      const res = await fetch(`${photoUrl}${suffix}`);
      expect(res.status).toBe(200);
      expect((await fetch(`${photoUrl}_100x100c/../x`)).status).toBe(404);
    },
  );

  it("applying with a CV opens the chat with the position's card and the CV's, their 64-bit ids whole", async () => {
    // The number after `prod:` tells the side of the account: 1 for a job seeker, 2 for an
    // employer.
    const seekerIm = `prod:1:${seekerId}`;
    const employerIm = `prod:2:${employerId}`;
    await uploadTestCv(server, seeker, 'nadia_cv.pdf', new Uint8Array(2048));
    // The chat request refers to the CV by file id, so the id is fetched from the file list after
    // the upload.
    const cvId = (await call('GET', '/v1/common/management/file/list', seeker)).data[0].id;
    // This one request opens the chat and names both things to send: the position through
    // `relatedPositionId` and the CV through `needSendFile`.
    const opened = await call('POST', '/v1/individual/im/conversation/v2', seeker, {
      fromImUserId: seekerIm,
      toImUserId: employerIm,
      relatedPositionId: positionId,
      options: { relatedPositionId: positionId, needSendFile: cvId },
    });
    expect(opened.code).toBe(0);
    const contacts = await call(
      'POST',
      '/v1/organization/im/conversation/contact?current=1&size=20',
      employer,
    );
    const row = (contacts.data.dataInfo as Json[]).find((r) => r.contactImUser === seekerIm)!;
    // `msgBody` is JSON text holding a list of messages, and the `data` of each message is JSON
    // text again, hence the two decodes. The row shows one message of the chat, which here has to
    // be the CV card.
    const last = decodeJson(String(row.msgBody)) as { msgContent: { data: string } }[];
    const file = decodeJson(last[0]!.msgContent.data) as { msgCardType: number; fileInfo: Json };
    // Card type 5 is the CV card. The account id is compared as a BigInt, so an id that lost
    // digits on its way through the nested JSON fails.
    expect([file.msgCardType, file.fileInfo.fileName, file.fileInfo.accountId]).toEqual([
      5,
      'nadia_cv.pdf',
      BigInt(seekerId),
    ]);
    // The contact row shows the CV card, so the position's card is looked up by searching the chat
    // for a word of its title.
    const search = await call('POST', '/v1/common/im/chat/info?current=1&size=20', seeker, {
      fromImUser: seekerIm,
      toImUser: employerIm,
      searchInfo: 'Robot',
      searchType: 3,
    });
    const position = JSON.stringify(search.data);
    expect(position).toContain('Robot Fleet Engineer');
    expect(position).toContain(`${employerId}`);
  });

  it.each(['en', 'zh'])("the chat header names the recruiter's organisation and title (%s)", async (lang) => {
    const peer = encodeURIComponent(`prod:2:${employerId}`);
    const header = await call('GET', `/v1/individual/im/conversation/${peer}`, seeker, undefined, lang);
    expect([header.data.realName, header.data.organizationName, header.data.title]).toEqual([
      'Lena Park',
      'Walkbot Robotics',
      'Head of People',
    ]);
  });
});

describe('what a new account finds about itself', () => {
  it('the account records carry its own aliases and IM users', async () => {
    const info = (await call('GET', '/v1/individual/account/info', seeker)).data;
    const b = (await call('GET', '/v1/organization/account/info', employer)).data;
    // The account has one alias, the address it signed up with, and one id used on both sides, so
    // the IM users differ just in the 1 or 2. Organisation ids are turned into strings, which
    // makes the comparison independent of their number type.
    expect({
      seeker: [
        info.realName,
        info.aliases.map((a: Json) => a.alias),
        info.kinds.map((k: Json) => k.imUserId),
      ],
      employer: [
        b.realName,
        b.aliases.map((a: Json) => a.alias),
        b.kinds.map((k: Json) => String(k.organizationId)),
      ],
    }).toEqual({
      seeker: ['Nadia Karim', ['nadia.new@example.com'], [`prod:1:${seekerId}`, `prod:2:${seekerId}`]],
      employer: ['Lena Park', ['walkbot.hr@example.com'], ['0', String(orgId)]],
    });
  });

  it("the demo employer's records are hers, not the fixture job seeker's", async () => {
    const demo = server.demoToken('employer');
    const info = await call('GET', '/v1/organization/account/info', demo);
    const profile = await call('GET', '/v1/organization/account/profile', demo);
    expect([info.data.realName, info.data.aliases.map((a: Json) => a.alias), profile.data.workEmail]).toEqual(
      ['Mei Tan', ['employer@demo.quenby.app', '91234567'], 'employer@demo.quenby.app'],
    );
    // Searches the raw reply text, so a job seeker's value is caught in whatever field it turns
    // up, including ones not compared above.
    for (const reply of [info, profile])
      expect(reply.text).not.toMatch(/Arjun|arjun\.rao|prod:1:60001|c1d2e3f4/);
  });

  it("the employer's Company page opens its own organisation, whose brand page names it", async () => {
    const menu = await call('GET', '/v1/organization/account/menu', employer);
    const urls = (menu.data as { item: { menuInfo: { url: string } }[] }[]).flatMap((s) =>
      s.item.map((i) => i.menuInfo.url),
    );
    expect(urls).toContain(`client://tarnwick/C/organization?id=${orgId}`);
    // Built on the same store as the API server, so the page shows what the API calls wrote. It is
    // asked through `request`, and the session travels in the TOKEN cookie instead of the
    // authorization header.
    const web = createWebHostApp({ port: 0, appOrigins: [server.origin], store: server.store });
    const brand = await (
      await web.request(`/project/brand/${orgId}`, { headers: { cookie: `TOKEN=${employer}` } })
    ).text();
    expect(brand).toContain('<h1>Walkbot Robotics</h1>');
    expect(brand).toContain('20-99 employees');
  });

  it('the CV reminder names the empty sections until the wizard fills them, then goes', async () => {
    // Collects the reminder from its two places, a type 10 card in the home feed and a type 2 item
    // in the menu. Optional chaining turns a missing reminder into undefined, which is what the
    // last check expects.
    const tip = async (lang: string) => {
      const feed = (await call('GET', FEED, seeker, undefined, lang)).data.displayCards as {
        cardType: number;
        cardContent: Json;
      }[];
      const menu = (await call('GET', '/v1/individual/account/menu/v2', seeker, undefined, lang)).data as {
        item: { cardType: number; menuInfo: Json }[];
      }[];
      const mine = menu.flatMap((s) => s.item).find((i) => i.cardType === 2);
      const home = feed.find((c) => c.cardType === 10)?.cardContent;
      return [home?.content, home?.desc, mine?.menuInfo.desc];
    };
    // Needs a job seeker who has entered only the basic profile. A test placed earlier that ran
    // `finishWizard` would empty this list and break the count of five.
    expect(await tip('en')).toEqual([
      'Add your work experience, education, job intention, self-introduction and photo so recruiters can find you.',
      '5 items missing',
      '5 items missing',
    ]);
    expect(await tip('zh')).toEqual([
      '补充工作经历、教育经历、求职意向、自我介绍、头像，让招聘者更容易找到你。',
      '缺少 5 项',
      '缺少 5 项',
    ]);
    await finishWizard();
    expect(await tip('en')).toEqual([undefined, undefined, undefined]);
  });

  describe("the web host's pages for the TOKEN cookie", () => {
    // Each call builds a new web host over the shared store, so nothing but the stored data
    // carries over between pages. `U_LANG` picks the page's language.
    const page = async (path: string, token: string, lang = 'en') => {
      const web = createWebHostApp({ port: 0, appOrigins: [server.origin], store: server.store });
      return (await web.request(path, { headers: { cookie: `TOKEN=${token}; U_LANG=${lang}` } })).text();
    };

    // The table is built while tests are being collected, before `beforeAll` has set `positionId`.
    // The row therefore carries the text `{id}`, which the test body replaces with the real id.
    it.each([
      [
        '/m/employee/collection',
        'seeker',
        'en',
        [
          `href="client://tarnwick/C/positionDetail?id=${'{id}'}"`,
          'Robot Fleet Engineer',
          'Walkbot Robotics',
        ],
      ],
      [
        '/m/employee/profile/resume/edit',
        'seeker',
        'en',
        ['Nadia Karim', 'Robotics Technician', 'Mechatronics', 'I keep robot fleets running.'],
      ],
      [
        '/m/employee/profile/expectation/edit',
        'seeker',
        'zh',
        ['后端工程师 · 新加坡 · 现场办公', '4000-6000 新元/月'],
      ],
      ['/m/employer/position', 'employer', 'en', ['Robot Fleet Engineer']],
      ['/m/employer/collection', 'employer', 'zh', ['Nadia Karim', '收藏的人才']],
      ['/m/common/help', 'seeker', 'zh', ['帮助中心']],
    ])('%s (%s, %s)', async (path, who, lang, shown) => {
      // Both collections are made for every row, whichever page it opens, so a row can also run by
      // itself. Collecting the same thing again must still answer 0.
      await ok(call('POST', `/v1/common/collection/job/${positionId}`, seeker));
      await ok(call('POST', `/v1/common/collection/user/${seekerId}`, employer));
      // The reminder test has normally finished the wizard by now. The check covers a row run
      // alone, when the self-introduction is still empty.
      if (!(await call('GET', '/v1/individual/profile/basic', seeker)).data.selfIntroduction)
        await finishWizard();
      const html = await page(path, who === 'seeker' ? seeker : employer, lang);
      for (const text of shown) expect(html).toContain(text.replace('{id}', positionId));
      // Guards against sample content: a page could show the right texts and still carry rows that
      // belong to nobody signed in here.
      expect(html).not.toMatch(/A sample page|Backend engineer ·|I build payment systems/);
    });

    // Covers the text "null", an unknown token and an empty value, each on pages of both the job
    // seeker and the employer.
    it.each(['null', 'not-a-session', ''])('TOKEN "%s" gets the not-signed-in page', async (token) => {
      for (const path of [
        '/m/employee/collection',
        '/m/employee/profile/resume/edit',
        '/m/employer/collection',
      ]) {
        expect(await page(path, token)).toContain('You are not signed in.');
      }
    });
  });
});

/** Values of the fixtures' own people and records; none may reach a new account. */
const FIXTURE_VALUES = [
  'Arjun',
  'arjun.rao',
  'Mei Tan',
  'mei.tan@',
  '"81234567"',
  '"91234567"',
  'Talent Partner',
  'Harbour',
  'Northwind',
  'Tarnwick Logistics',
  'c1d2e3f4-aaaa',
  'a0005001',
  'o0003001',
  '7f3c2a10-0000-4000-8000-000000003001',
  'prod:1:60001',
  'prod:2:60001',
  '"accountId":60001',
  '"accountId":5001',
  '"organizationId":3001',
  '"organizationId":880012',
  '763430400000',
  'avatar_5001',
  'avatar/c1.jpg',
  'Health insurance',
  'Series B',
  'Financial technology',
  '3-5 years',
];

describe("replies to the new accounts carry nothing of the fixtures' people", () => {
  it.each(['en', 'zh'])('%s', async (lang) => {
    // Fills the job seeker's profile first, so the replies below have work, education and photo
    // sections in which a fixture value could show.
    await finishWizard();
    // Pairs each path with the account that reads it: first each one's own records, then the
    // position, the recruiter and the chat headers, where one account sees the other.
    const reads: [string, string][] = [
      [seeker, '/v1/individual/account/info'],
      [seeker, '/v1/individual/profile/basic'],
      [employer, '/v1/organization/account/info'],
      [employer, '/v1/organization/account/profile'],
      [seeker, `/v1/individual/position/${positionId}`],
      [seeker, `/v1/individual/position/conformity/by/member/${employerId}`],
      [seeker, `/v1/individual/im/conversation/${encodeURIComponent(`prod:2:${employerId}`)}`],
      [employer, `/v1/organization/im/conversation/${encodeURIComponent(`prod:1:${seekerId}`)}`],
    ];
    for (const [token, path] of reads) {
      // The check runs on the reply as sent because some values include JSON punctuation, such as
      // a quoted key followed by its number. The path is passed as the message, so a failure names
      // the route.
      const reply = await call('GET', path, token, undefined, lang);
      expect(reply.code, path).toBe(0);
      for (const value of FIXTURE_VALUES) expect(reply.text, `${path} carries ${value}`).not.toContain(value);
    }
    // `JSON.stringify` throws on a bigint, so these become numbers. Rounding a long id does no
    // harm here, since the fixture numbers searched for are small enough to be exact.
    const card = JSON.stringify(await feedCard(lang), (_k, v) => (typeof v === 'bigint' ? Number(v) : v));
    for (const value of FIXTURE_VALUES) expect(card, `the feed card carries ${value}`).not.toContain(value);
  });
});
