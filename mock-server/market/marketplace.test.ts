// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  callApi,
  signInByCode,
  startTestMockServer,
  type TestEnvelope,
  type TestMockServer,
  uploadTestCv,
} from '../testing';

/**
 * The demo marketplace is one model: what a user changes through one route shows through
 * every other route that reads it. Each case writes through one route and reads through the
 * others, with sessions signed in as a user would (the demo accounts, or an account of its own).
 */
let server: TestMockServer;
// One server is started for the whole test file, so the cases share its store and depend on the
// reset below to start from the same data.
beforeAll(async () => {
  server = await startTestMockServer({ acceptUnsignedTokens: false });
});
afterAll(() => server.close());
// Cases change the shared demo accounts: one collects a position, another deletes the demo job
// seeker. Without this reset a later case would start from those leftovers. Tokens are taken
// inside the cases, after the reset has run.
beforeEach(() => server.reset());

/**
 * Returns the decoded envelope, so the cases check `code` and `data` rather than the HTTP status.
 * A null token stands for a request without a session, as the password login in the deletion case
 * needs.
 */
const call = (method: string, path: string, token: string | null, body?: unknown, lang = 'en') =>
  callApi(server, { method, path, token, body, lang });

/**
 * Lives in the test file and not in the server, so a reset leaves it alone and each address is
 * used once: market-1, then market-2, and so on.
 */
let registered = 0;

/**
 * Registers an account that holds none of the demo accounts' state and resolves to its token. Both
 * the address and the last argument come from the counter, so no two calls share them.
 */
const register = () => {
  const email = `market-${++registered}@example.com`;
  return signInByCode(server, 'register', email, `market-${email}`);
};

/**
 * One page of up to 30 cards. The publishing case looks for its new position in this single page,
 * so a smaller size could hide it.
 */
const FEED = '/v1/app/individual/homeCards?intentionId=501&size=30';
type Card = {
  cardType: number;
  cardContent?: Record<string, unknown>;
  cardContents?: Record<string, unknown>;
};
/**
 * The feed mixes card kinds, and type 2 marks the positions. The payload may sit under
 * `cardContent` or `cardContents`, so the first one present is used.
 */
const feedPositions = (reply: TestEnvelope) =>
  (reply.data.displayCards as Card[])
    .filter((c) => c.cardType === 2)
    .map((c) => (c.cardContent ?? c.cardContents) as Record<string, unknown>);

/**
 * The reply is checked here so that a refused upload fails at the upload, not later as a missing
 * name in some list. The content is 2048 zero bytes, as the cases compare just the file name.
 */
async function uploadCv(token: string, name: string): Promise<void> {
  expect((await uploadTestCv(server, token, name, new Uint8Array(2048))).code).toBe(0);
}

/** The talent cards of the employer's home for its first position. */
async function talentCards(employer: string): Promise<Record<string, unknown>[]> {
  // The employer's home is addressed by position, so an id has to be looked up first. An employer
  // without positions would make `[0]!.id` throw, so pass one that has published.
  const list = await call('GET', '/v1/organization/position/list?current=0&size=30', employer);
  const positionId = (list.data.positions as { id: number }[])[0]!.id;
  const home = await call('GET', `/v1/app/organization/homeCards/${positionId}`, employer);
  return (
    home.data.displayCards as { cardType: number; cardContent: { profileBasic: Record<string, unknown> } }[]
  )
    .filter((card) => card.cardType === 1)
    .map((card) => card.cardContent.profileBasic);
}

/**
 * The title must stay equal to the three values in `seen` of the publishing case, which reads it
 * back from the employer's list, the feed and the detail page.
 */
const POSITION = {
  workTime: 1,
  jobType: 1,
  positionTitle: 'Warehouse Systems Lead',
  positionDescription: 'Runs the warehouse control software.',
  requiredWorkYear: '2',
  requiredEducation: '3',
  salaryFrom: 5200,
  salaryTo: 7100,
  salaryTimeUnit: '3',
  salaryUnit: '2',
  workPreference: '2',
  workplace: [1],
};

// In each row `run` does the write and returns the values read back, in the order `seen` lists
// them. The expectations inside `run` guard the steps on the way, so a failed write is not
// mistaken for a failed read.
describe('a change through one route shows through the others', () => {
  it.each([
    {
      change: 'collecting a feed position',
      run: async () => {
        const seeker = server.demoToken('jobSeeker');
        // The card must belong to account 5002, because the recruiter route below is asked for
        // that member's positions. A card of another recruiter would be absent from that list.
        const card = feedPositions(await call('GET', FEED, seeker)).find((p) => p.accountId === 5002)!;
        const path = `/v1/individual/position/${card.id}`;
        // Establishes the starting value. Without it, a position that was already collected would
        // pass the case even if the POST did nothing.
        expect((await call('GET', path, seeker)).data.options.collected).toBe(false);
        expect((await call('POST', `/v1/common/collection/job/${card.id}`, seeker)).code).toBe(0);
        const member = await call('GET', '/v1/individual/position/conformity/by/member/5002', seeker);
        const listed = (
          member.data.positions.positions as { id: number; options: { collected: boolean } }[]
        ).find((p) => p.id === card.id);
        return [(await call('GET', path, seeker)).data.options.collected, listed?.options.collected];
      },
      seen: [true, true],
    },
    {
      change: 'uploading a CV',
      run: async () => {
        const seeker = server.demoToken('jobSeeker');
        await uploadCv(seeker, 'Arjun_Mehta_Platform.pdf');
        const management = await call('GET', '/v1/common/management/file/list', seeker);
        // The same upload is read from both sides: the seeker's sheet for a chat with an employer,
        // then the employer's list for account 60001, the demo job seeker.
        const sheet = await call('POST', '/v1/individual/file/list', seeker, { toImUserId: 'prod:2:5001' });
        const cell = await call('POST', '/v1/organization/file/list', server.demoToken('employer'), {
          toAccountId: 60001,
        });
        // Looks at the first entry alone, so the new CV has to head each list. Being somewhere in
        // the list is not enough.
        const first = (r: TestEnvelope) => (r.data as { fileName: string }[])[0]?.fileName;
        return [first(management), first(sheet), first(cell)];
      },
      seen: ['Arjun_Mehta_Platform.pdf', 'Arjun_Mehta_Platform.pdf', 'Arjun_Mehta_Platform.pdf'],
    },
    {
      change: 'publishing a position',
      run: async () => {
        const employer = await register();
        // This setting is written before the position is posted. The same write moves a new
        // account's gate to `x_name=b.profile`, as a case further down shows.
        await call('POST', '/v1/organization/account/conf/info', employer, { confKey: 9, confValue: '1' });
        expect((await call('POST', '/v2/organization/position', employer, POSITION)).code).toBe(0);
        const own = await call('GET', '/v1/organization/position/list?current=0&size=30', employer);
        const feed = feedPositions(await call('GET', FEED, server.demoToken('jobSeeker')));
        const id = (own.data.positions as { id: number }[])[0]!.id;
        const detail = await call('GET', `/v1/individual/position/${id}`, server.demoToken('jobSeeker'));
        // Matches by id, so another position with the same title cannot stand in. If the feed
        // lacks the position, the result is undefined and the comparison fails.
        const inFeed = feed.find((p) => p.id === id);
        return [own.data.positions[0].positionTitle, inFeed?.positionTitle, detail.data.positionTitle];
      },
      seen: ['Warehouse Systems Lead', 'Warehouse Systems Lead', 'Warehouse Systems Lead'],
    },
    {
      change: "the wizard's basic profile",
      run: async () => {
        const seeker = await register();
        const basic = {
          realName: 'Ravi Menon',
          gender: '1',
          birthday: '1996-04-02',
          identity: '2',
          jobSeekingStatus: '1',
        };
        expect((await call('POST', '/v1/individual/profile/basic/info', seeker, basic)).code).toBe(0);
        const mine = await call('GET', '/v1/individual/profile/basic', seeker);
        const im = await call('GET', '/v1/individual/account/info', seeker);
        // The third view is that of an employer chatting with this account. The IM user id
        // contains colons, so it is encoded before it goes into the path.
        const asPeer = await call(
          'GET',
          `/v1/organization/im/conversation/${encodeURIComponent(im.data.imUserId)}`,
          server.demoToken('employer'),
        );
        return [mine.data.realName, im.data.realName, asPeer.data.realName];
      },
      seen: ['Ravi Menon', 'Ravi Menon', 'Ravi Menon'],
    },
    {
      change: 'a chat opened from a talent card',
      run: async () => {
        const employer = server.demoToken('employer');
        // The card carries an account id, while the chat routes want an IM user. The id becomes
        // `prod:1:<accountId>`, the form used for the job seeker's side.
        const last = (await talentCards(employer)).at(-1)!;
        const peer = `prod:1:${last.accountId}`;
        const opened = await call('POST', '/v1/organization/im/conversation/v2', employer, {
          toImUserId: peer,
          relatedPositionId: '8800101',
        });
        expect(opened.code).toBe(0);
        const list = await call(
          'POST',
          '/v1/organization/im/conversation/contact?current=1&size=50',
          employer,
        );
        const row = (list.data.dataInfo as Record<string, unknown>[]).find((r) => r.contactImUser === peer)!;
        const header = await call(
          'GET',
          `/v1/organization/im/conversation/${encodeURIComponent(peer)}`,
          employer,
        );
        // The name is known only once the card has been read, so the row returns comparisons and
        // `seen` holds plain trues. The photo must be an absolute URL on this server.
        return [
          row.contactRealName === last.realName,
          header.data.realName === last.realName,
          String(row.contactFormalPhoto).startsWith(`${server.origin}/mock-files/img/`),
        ];
      },
      seen: [true, true, true],
    },
    {
      change: 'a logout',
      run: async () => {
        const token = server.demoToken('jobSeeker');
        // A second token for the same account shows how far a logout reaches: the first must
        // answer 401 while the second still reads the profile.
        const other = server.demoToken('jobSeeker');
        expect((await call('POST', '/v1/individual/account/logout', token)).code).toBe(0);
        return [
          (await call('GET', '/v1/individual/profile/basic', token)).code,
          (await call('GET', '/v1/individual/profile/basic', other)).code,
        ];
      },
      seen: [401, 0],
    },
    {
      change: 'deleting an account',
      run: async () => {
        const token = server.demoToken('jobSeeker');
        expect((await call('POST', '/v1/individual/account/destroyAccount', token)).code).toBe(0);
        // Checks that the password login is refused as well as the old token. The result is
        // reduced to `code === 0`, so the case does not depend on which error code comes back.
        const login = await call('POST', '/v1/common/account/login', null, {
          aliasType: '2',
          email: 'seeker@demo.quenby.app',
          password: 'Quenby2024',
        });
        return [(await call('GET', '/v1/common/management/file/list', token)).code, login.code === 0];
      },
      seen: [401, false],
    },
  ])('$change', async ({ run, seen }) => {
    expect(await run()).toEqual(seen);
  });
});

describe('cards and what they open', () => {
  it.each(['en', 'zh'])('every home card opens its own position (%s)', async (lang) => {
    const seeker = server.demoToken('jobSeeker');
    const cards = feedPositions(await call('GET', FEED, seeker, undefined, lang));
    // Keeps the loop below from passing on an empty or nearly empty feed.
    expect(cards.length).toBeGreaterThan(10);
    for (const card of cards) {
      const detail = (await call('GET', `/v1/individual/position/${card.id}`, seeker, undefined, lang)).data;
      // Reduces card and detail to the fields both carry, so extra fields on either side do not
      // matter. A page with the right id but another company or recruiter still fails.
      const pick = (p: Record<string, unknown>) => ({
        id: p.id,
        title: p.positionTitle,
        company: (p.organizationEntity as Record<string, unknown>).organizationName,
        recruiter: (p.organizationAccountProfile as Record<string, unknown>).realName,
        salary: [p.salaryFrom, p.salaryTo],
      });
      expect(pick(detail)).toEqual(pick(card));
    }
  });

  it('every talent card opens its own candidate', async () => {
    const employer = server.demoToken('employer');
    const talents = await talentCards(employer);
    const names = talents.map((t) => t.realName);
    expect(names.length).toBeGreaterThan(6);
    // Names must be distinct, or a page for the wrong candidate could match by name.
    expect(new Set(names).size).toBe(names.length);
    for (const profileBasic of talents) {
      const detail = await call('GET', `/v1/organization/candidate/${profileBasic.accountId}`, employer);
      expect(detail.data.profileBasic).toMatchObject({
        accountId: profileBasic.accountId,
        realName: profileBasic.realName,
        formalPhotoUrl: profileBasic.formalPhotoUrl,
      });
    }
  });
});

describe('visitors', () => {
  it("are the marketplace's people: an employer's visitor opens that talent's own candidate page", async () => {
    const employer = server.demoToken('employer');
    const list = await call('POST', '/v1/organization/visitor/list?current=1&size=20', employer, {
      searchItems: [],
      orders: [],
    });
    const rows = list.data.dataInfo as { profile: { profileBasic: Record<string, unknown> } }[];
    expect(rows.length).toBe(20);
    // The page must hold 20 visitors, but each check costs a request, so the first eight are
    // opened.
    for (const { profile } of rows.slice(0, 8)) {
      const detail = await call(
        'GET',
        `/v1/organization/candidate/${profile.profileBasic.accountId}`,
        employer,
      );
      expect(detail.data.profileBasic.realName).toBe(profile.profileBasic.realName);
    }
  });
});

describe('where an account starts', () => {
  // Asks both sides with the same token and returns the job seeker's gate first, the employer's
  // second. One new account is therefore expected to stand at the start of both.
  const gate = async (token: string) => [
    (await call('GET', '/v1/individual/account/conf/v2', token)).data.skip,
    (await call('GET', '/v1/organization/account/conf', token)).data.skip,
  ];

  it('a new account at the wizard and the recruit types; the demo accounts finished', async () => {
    expect(await gate(await register())).toEqual(['x_name=c.profile:x_step=1', 'x_name=b.recruitType']);
    expect(await gate(server.demoToken('jobSeeker'))).toEqual(['', '']);
    expect(await gate(server.demoToken('employer'))).toEqual(['', '']);
  });

  it('a new account finds its own state again after signing in anew', async () => {
    // `register` does not give back its address, and the second sign-in needs the same one, so the
    // steps are written out here with the shared counter.
    const email = `market-${++registered}@example.com`;
    const first = await signInByCode(server, 'register', email, `market-${email}`);
    await call('POST', '/v1/organization/account/conf/info', first, { confKey: 9, confValue: '1' });
    // Ending the first session before signing in again means the gate read below has to come from
    // the account, not from that session.
    expect((await call('POST', '/v1/organization/account/logout', first)).code).toBe(0);
    const again = await signInByCode(server, 'login', email, `market-${email}`);
    expect((await call('GET', '/v1/organization/account/conf/v2', again)).data.skip).toBe('x_name=b.profile');
  });
});

describe("the mine tab's CV reminder", () => {
  it.each([
    ['en', 'Your CV is missing key details'],
    ['zh', '你的简历缺少关键信息'],
  ])('speaks the request language (%s)', async (lang, title) => {
    const menu = await call(
      'GET',
      '/v1/individual/account/menu/v2',
      server.demoToken('jobSeeker'),
      undefined,
      lang,
    );
    // The menu is grouped in sections, so the items are flattened before the type 2 reminder is
    // picked. Comparing with a one-element array also rejects a second reminder.
    const tips = (menu.data as { item: { cardType: number; menuInfo: { title: string } }[] }[])
      .flatMap((section) => section.item)
      .filter((item) => item.cardType === 2);
    expect(tips.map((t) => t.menuInfo.title)).toEqual([title]);
  });
});
