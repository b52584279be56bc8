/*
 * Renders account, help and brand pages as HTML strings from the shared store and the fixtures.
 * The account pages go through one wrapper, which turns the TOKEN cookie into a viewer and passes
 * it to a body function, or answers the not-signed-in page. Help needs no viewer, and the brand
 * page uses one only if it is there. Text is escaped where it enters the markup; finished
 * fragments are then joined as they are, so escaping them again would show tags as text. Nothing
 * here writes to the store directly.
 */
import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { accountKeyOfToken } from '../account_pages/caller';
import { intentionsOf } from '../c_home/feed';
import { readFixture } from '../core/context';
import { ownProfileOf } from '../market/account_record';
import { personOf } from '../market/directory';
import { listedPositions, organisationEntity, positionDetail } from '../market/positions';
import { cityText, currencyText, formOptionText, jobTypeText, periodText } from '../market/texts';
import { DEMO_ACCOUNTS, stateOwner } from '../routes/accounts';
import { collectedIds } from '../routes/collection';
import { onboardingRecordOf } from '../routes/onboarding';
import { publishedPositions } from '../routes/position_publish';
import { escapeHtml, type Lang, langOf, page } from './pages';

/**
 * The marketplace's read-only pages of one account, for the session whose TOKEN cookie they
 * carry, in the language of U_LANG: saved positions, the online CV and profile, the job
 * preferences, the employer's saved talents and positions, and the organisations' brand pages.
 * A visitor without a known session gets a page that says so.
 */

type Json = Record<string, unknown>;

/**
 * The lookups below want different identities: saved items and published positions go by the
 * token, onboarding records and names by the account id, and the profile by both the account id
 * and the owner. Passing one in place of another can type-check, as all three are strings.
 */
export interface Viewer {
  token: string;
  accountId: string;
  /** Whose state the session's records are kept under (`stateOwner`). */
  owner: string;
}

/**
 * Returns null for a missing cookie, for the literal text "null" and for a token that has no
 * account key, so callers have a single signed-out case to handle.
 */
export function viewerOf(c: Context, store: Map<string, unknown>): Viewer | null {
  const token = getCookie(c, 'TOKEN') ?? '';
  if (token === '' || token === 'null') return null;
  const key = accountKeyOfToken(token, store);
  if (!key) return null;
  // The key carries the prefix "account:", which is cut off here: "account:12" becomes "12". Code
  // that reads onboarding records puts the prefix back, so the two must stay in step.
  return { token, accountId: key.slice('account:'.length), owner: stateOwner(store, token) };
}

/**
 * Both languages need the same keys, because the page code reads a text through whichever language
 * was chosen. A key added to one side only fails to type-check where it is read.
 */
const TEXTS = {
  en: {
    notSignedIn: 'Not signed in',
    signIn: 'You are not signed in. Sign in to the app to see this page.',
    savedPositions: 'Saved positions',
    noSavedPositions: 'You have not saved any positions yet.',
    onlineCv: 'Online CV',
    profile: 'Profile',
    preferences: 'Job preferences',
    noPreferences: 'No job preferences yet.',
    savedTalents: 'Saved talents',
    noSavedTalents: 'You have not saved any talents yet.',
    positions: 'Your positions',
    noPositions: 'You have not published a position yet.',
    help: 'Help centre',
    basic: 'Basic profile',
    work: 'Work experience',
    education: 'Education',
    introduction: 'Self-introduction',
    empty: 'Not filled in yet',
    toPresent: 'present',
    company: 'Company',
    openPositions: 'Open positions',
    sharePosition: 'Share the position',
    unknownCompany: 'No such organisation',
  },
  zh: {
    notSignedIn: '未登录',
    signIn: '你尚未登录，请在应用中登录后查看此页面。',
    savedPositions: '收藏的职位',
    noSavedPositions: '你还没有收藏职位。',
    onlineCv: '在线简历',
    profile: '个人信息',
    preferences: '求职期望',
    noPreferences: '尚未填写求职期望。',
    savedTalents: '收藏的人才',
    noSavedTalents: '你还没有收藏人才。',
    positions: '职位管理',
    noPositions: '你还没有发布职位。',
    help: '帮助中心',
    basic: '基本信息',
    work: '工作经历',
    education: '教育经历',
    introduction: '自我介绍',
    empty: '尚未填写',
    toPresent: '至今',
    company: '公司',
    openPositions: '在招职位',
    sharePosition: '分享该职位',
    unknownCompany: '机构不存在',
  },
} as const;

/**
 * Pairs of question and answer in plain text. The help route escapes both, so markup written here
 * would appear literally.
 */
const HELP: Record<Lang, [string, string][]> = {
  en: [
    [
      'How do I apply for a position?',
      'Open the position and tap "Apply and Start Chat"; the recruiter gets your CV in the chat.',
    ],
    ['How do I change my CV?', 'Upload up to three CV files under CV management on the mine tab.'],
    [
      'How do I publish a position?',
      'As an employer, tap "Post a job" on your home and fill in the two steps.',
    ],
    [
      'Who sees my profile?',
      'Employers of the marketplace see your online CV; your phone and e-mail stay private.',
    ],
  ],
  zh: [
    ['如何投递职位？', '打开职位并点击“投递并开聊”，招聘者会在聊天中收到你的简历。'],
    ['如何修改简历？', '在“我的”页的简历管理中最多可上传三份简历。'],
    ['如何发布职位？', '以招聘者身份在首页点击“发布职位”，填写两步信息即可。'],
    ['谁能看到我的资料？', '平台上的招聘者可以看到你的在线简历，你的手机号和邮箱不会公开。'],
  ],
};

/**
 * Null and undefined become an empty text; without this they would print as the words "null" and
 * "undefined". Numbers are accepted because the value is turned into a string first.
 */
const esc = (v: unknown) => escapeHtml(v === null || v === undefined ? '' : String(v));

/**
 * Items are inserted as HTML, so the caller must have escaped them; only the empty text is escaped
 * here. An empty list has a test id of its own: "saved-positions" becomes "saved-positions-empty".
 */
function list(items: string[], empty: string, testId: string): string {
  if (items.length === 0) return `<p class="note" data-testid="${testId}-empty">${escapeHtml(empty)}</p>`;
  return `<ul data-testid="${testId}">${items.map((i) => `<li class="card">${i}</li>`).join('')}</ul>`;
}

/** The seeded positions of an organisation, as the job seeker's position fixture holds them. */
function fixturePositionIdsOf(organizationId: number): string[] {
  const positions = readFixture<{
    positions: Record<string, { origin: Json }>;
  }>('job_seeker_positions').positions;
  // A position without an organisation gives NaN in the comparison, which equals nothing, so it is
  // left out. The ids come back as strings because they are object keys.
  return Object.entries(positions)
    .filter(([, p]) => Number((p.origin.organizationEntity as Json | undefined)?.id) === organizationId)
    .map(([id]) => id);
}

/** A position's title and company as its page names them, for any id the app can open. */
function positionLine(store: Map<string, unknown>, id: string, lang: Lang): string {
  // The store-backed detail is asked first. The fixture below is consulted only when there is
  // none, so a position found both ways shows its detail.
  const detail = positionDetail(store, Number(id), lang);
  let title = detail?.positionTitle;
  let company = (detail?.organizationEntity as Json | undefined)?.organizationName;
  if (!detail) {
    const entry = readFixture<{
      positions: Record<string, { origin: Json; translations: Record<string, Json> }>;
    }>('job_seeker_positions').positions[id];
    // The translation is laid over the original fields, so a field it lacks keeps the original
    // text. The company name is read from the original entry alone.
    const shown = entry ? { ...entry.origin, ...(entry.translations[lang] ?? {}) } : null;
    title = shown?.positionTitle;
    company = (entry?.origin.organizationEntity as Json | undefined)?.organizationName;
  }
  // The id is encoded for the query here and the whole link is escaped for the attribute below.
  // These are two different layers, and both are needed.
  const link = `client://tarnwick/C/positionDetail?id=${encodeURIComponent(id)}`;
  // A position found in neither place still gets a line: its id stands in for the title and the
  // company stays blank.
  return `<a href="${esc(link)}">${esc(title ?? id)}</a><br><span class="note">${esc(company)}</span>`;
}

/**
 * Only the title is escaped. The body must already be HTML.
 */
function section(title: string, body: string): string {
  return `<h2>${escapeHtml(title)}</h2>${body}`;
}

/**
 * Returns HTML, so the result must not be escaped again. Only null, undefined and the empty string
 * count as not filled in; 0 or false would be shown as a value.
 */
function field(value: unknown, empty: string): string {
  return value === null || value === undefined || value === ''
    ? `<span class="note">${escapeHtml(empty)}</span>`
    : esc(value);
}

/** The job seeker's intentions as lines: position · city · work mode, and the salary. */
export function intentionLines(store: Map<string, unknown>, viewer: Viewer, lang: Lang): string[] {
  // The account's own record wins over the seeded intentions. An empty array counts as a record,
  // so it gives no lines, even for the demo job seeker.
  const own = onboardingRecordOf(store, `account:${viewer.accountId}`).intentions;
  if (!own) {
    // The seeded accounts' intentions, as their home lists them.
    return viewer.accountId === DEMO_ACCOUNTS.jobSeeker.id
      ? intentionsOf(lang).map((i) => esc(i.desiredPosition))
      : [];
  }
  return own.map((raw) => {
    const i = raw as Json;
    // Parts without text are dropped before joining, so an intention with no numeric city reads
    // "position · mode" with no doubled separator.
    const head = [
      jobTypeText(i.jobType, lang),
      typeof i.cityId === 'number' ? cityText(i.cityId, lang) : '',
      formOptionText('jobAddrType', i.workPreference, lang),
    ].filter((t) => t !== '');
    // With salaryFrom 10 and salaryTo 20 the line starts "10-20 ", followed by the currency, a
    // slash and the period.
    const salary = `${i.salaryFrom}-${i.salaryTo} ${currencyText(i.payType, lang)}/${periodText(i.salaryType, lang)}`;
    return `${esc(head.join(' · '))}<br><span class="note">${esc(salary)}</span>`;
  });
}

/**
 * Both the CV and the profile route use this body, so a change here shows on both pages.
 */
function onlineCv(store: Map<string, unknown>, viewer: Viewer, lang: Lang): string {
  const t = TEXTS[lang];
  const fixture = readFixture<Record<'jobSeeker', Record<Lang, Json>>>('profile_basic').jobSeeker[lang];
  const seeded = viewer.accountId === DEMO_ACCOUNTS.jobSeeker.id;
  // The demo job seeker's profile is the fixture itself. Other accounts get one built for them by
  // ownProfileOf, which also receives the fixture.
  const profile = seeded ? fixture : ownProfileOf(store, fixture, viewer.accountId, 'C', viewer.owner, lang);
  // The name from the directory is preferred, and the profile's name is used only when that one is
  // null or undefined.
  const person = personOf(store, viewer.accountId);
  const record = onboardingRecordOf(store, `account:${viewer.accountId}`);
  const work = record.work;
  const education = record.education;
  const basic = [
    `<p data-testid="cv-name">${field(person?.realName ?? profile.realName, t.empty)}</p>`,
    `<p class="note">${[profile.genderStr, profile.birthday, profile.identityStr, profile.jobSeekingStatusStr]
      .filter((v) => typeof v === 'string' && v !== '')
      .map(esc)
      .join(' · ')}</p>`,
  ].join('');
  // Three cases in order: the recorded work entry, the fixture's short line for the demo account,
  // and the "not filled in" note for anyone else. Education below follows the same order. An end
  // date of TO_PRESENT is shown as a word in the page's language.
  const workText = work
    ? `<div class="card" data-testid="cv-work"><strong>${esc(work.positionTitle)}</strong> · ${esc(work.companyName)}<br><span class="note">${esc(work.startDate)} – ${esc(work.endDate === 'TO_PRESENT' ? t.toPresent : work.endDate)}</span><p>${esc(work.positionDescription)}</p></div>`
    : seeded
      ? `<p>${esc(profile.firstWorkTime)}</p>`
      : `<p class="note">${escapeHtml(t.empty)}</p>`;
  const educationText = education
    ? `<div class="card" data-testid="cv-education"><strong>${esc(education.schoolName)}</strong> · ${esc(education.major)}<br><span class="note">${esc(formOptionText('highestEdus', education.education, lang))} · ${esc(education.startDate)} – ${esc(education.endDate)}</span></div>`
    : seeded
      ? `<p>${esc(profile.highestEducationStr)}</p>`
      : `<p class="note">${escapeHtml(t.empty)}</p>`;
  return [
    section(t.basic, basic),
    section(t.work, workText),
    section(t.education, educationText),
    section(t.preferences, list(intentionLines(store, viewer, lang), t.noPreferences, 'cv-intentions')),
    section(
      t.introduction,
      `<p data-testid="cv-introduction">${field(profile.selfIntroduction, t.empty)}</p>`,
    ),
  ].join('\n');
}

/** The organisation of a brand page's id: its number, or the short id "o" and the number. */
function brandOrganisation(
  store: Map<string, unknown>,
  raw: string,
  viewer: Viewer | null,
  lang: Lang,
): Json | null {
  // Leading zeros are skipped and one to nine digits are kept: "o0012" and "12" both give 12.
  // Other text, or more than nine digits after the zeros, matches nothing and leads to the 404
  // page.
  const match = /^o?0*(\d{1,9})$/.exec(raw);
  if (!match) return null;
  const id = Number(match[1]);
  // The organisation is looked up on behalf of an account, so the viewer is tried first and then
  // the owners of listed positions. This lets a signed-out visitor open the brand of an employer
  // with a listing.
  const owners = [viewer?.accountId, ...listedPositions(store).map((p) => p.ownerAccountId)].filter(
    (o): o is string => o !== undefined,
  );
  // The first owner that yields an organisation ends the search. With no owners at all, one lookup
  // is still made, so the list is never empty.
  for (const owner of owners.length > 0 ? owners : ['']) {
    const org = organisationEntity(store, id, owner, lang);
    if (org) return org;
  }
  return null;
}

/** The page of a visitor whose TOKEN names no session ("null", unknown, signed out). */
export function notSignedIn(c: Context): Response {
  // The page is sent with the default status 200, so a client has to recognise it by its content
  // or test id.
  const lang = langOf(c);
  const t = TEXTS[lang];
  return c.html(
    page({ lang, title: t.notSignedIn, body: `<p data-testid="not-signed-in">${escapeHtml(t.signIn)}</p>` }),
  );
}

/** The self-introduction of the account's intentions ('' without one). */
export function introductionOf(store: Map<string, unknown>, accountId: string, lang: Lang): string {
  // Only the first intention counts. If it exists without an advantage the result is empty, and
  // the demo account's fixture text is not used in its place.
  const own = onboardingRecordOf(store, `account:${accountId}`).intentions?.[0] as Json | undefined;
  if (own) return String(own.advantage ?? '');
  if (accountId !== DEMO_ACCOUNTS.jobSeeker.id) return '';
  return String(
    readFixture<Record<'jobSeeker', Record<Lang, Json>>>('profile_basic').jobSeeker[lang].selfIntroduction ??
      '',
  );
}

export function registerAccountPages(app: Hono, store: Map<string, unknown>): void {
  // Takes the title and body as functions because language and viewer are known only per request.
  // The body runs only once a viewer is found, so it needs no null check.
  const signedIn =
    (title: (t: (typeof TEXTS)[Lang]) => string, body: (viewer: Viewer, lang: Lang) => string) =>
    (c: Context) => {
      const lang = langOf(c);
      const viewer = viewerOf(c, store);
      if (!viewer) return notSignedIn(c);
      return c.html(page({ lang, title: title(TEXTS[lang]), body: body(viewer, lang) }));
    };

  // The collected ids are reversed, so the one listed last in the collection comes first on the
  // page.
  app.get(
    '/m/employee/collection',
    signedIn(
      (t) => t.savedPositions,
      (viewer, lang) =>
        list(
          collectedIds(store, viewer.token, 'job')
            .reverse()
            .map((id) => positionLine(store, id, lang)),
          TEXTS[lang].noSavedPositions,
          'saved-positions',
        ),
    ),
  );
  app.get(
    '/m/employee/profile/resume/edit',
    signedIn(
      (t) => t.onlineCv,
      (viewer, lang) => onlineCv(store, viewer, lang),
    ),
  );
  app.get(
    '/m/employee/profile/edit',
    signedIn(
      (t) => t.profile,
      (viewer, lang) => onlineCv(store, viewer, lang),
    ),
  );
  app.get(
    '/m/employer/collection',
    signedIn(
      (t) => t.savedTalents,
      (viewer, lang) =>
        list(
          collectedIds(store, viewer.token, 'user')
            .reverse()
            .map((id) => {
              // The id is encoded for the link and doubles as the visible text when the directory
              // knows no name for it.
              const link = `client://tarnwick/B/personDetail?accountId=${encodeURIComponent(id)}`;
              return `<a href="${esc(link)}">${esc(personOf(store, id)?.realName ?? id)}</a>`;
            }),
          TEXTS[lang].noSavedTalents,
          'saved-talents',
        ),
    ),
  );
  // Reversing works in place, so the array is copied with slice first; otherwise showing the page
  // could reorder the array that publishedPositions returned.
  app.get(
    '/m/employer/position',
    signedIn(
      (t) => t.positions,
      (viewer, lang) =>
        list(
          publishedPositions(store, viewer.token)
            .slice()
            .reverse()
            .map((p) => positionLine(store, String(p.id), lang)),
          TEXTS[lang].noPositions,
          'own-positions',
        ),
    ),
  );
  app.get('/m/common/help', (c) => {
    const lang = langOf(c);
    const body = HELP[lang].map(([q, a]) => `<h2>${escapeHtml(q)}</h2><p>${escapeHtml(a)}</p>`).join('\n');
    return c.html(page({ lang, title: TEXTS[lang].help, body }));
  });

  // Open to signed-out visitors: the viewer may be null and then only the listing owners are
  // tried.
  app.get('/project/brand/:id', (c) => {
    const lang = langOf(c);
    const t = TEXTS[lang];
    const org = brandOrganisation(store, c.req.param('id'), viewerOf(c, store), lang);
    if (!org) {
      return c.html(
        page({ lang, title: t.unknownCompany, body: `<p class="note">${esc(c.req.param('id'))}</p>` }),
        404,
      );
    }
    // Facts that are missing, empty or not text are dropped, so the separators stand only between
    // real values.
    const about = [org.financingStageStr, org.organizationSizeStr, org.businessScope]
      .filter((v) => typeof v === 'string' && v !== '')
      .map(esc)
      .join(' · ');
    // Listed positions come first in reversed order, then the fixture's. Order matters beyond
    // display, since the first id is the one the share button sends. Filtering makes a new array,
    // so reversing it leaves the listing untouched.
    const openIds = [
      ...listedPositions(store)
        .filter((p) => p.organizationId === org.id)
        .reverse()
        .map((p) => String(p.id)),
      ...fixturePositionIdsOf(Number(org.id)),
    ];
    const open = openIds.map((id) => positionLine(store, id, lang));
    // The app's share page, with the posters and link of the first open position.
    const share =
      openIds.length > 0
        ? `document.getElementById('share').onclick = () => QuenbyBridge.callHandler('position_share', { params: { positionId: ${Number(openIds[0])} } });`
        : undefined;
    // The button and the script both hang on the same share value. With no open position neither
    // is sent, so the script never looks for a button that is not on the page.
    return c.html(
      page({
        lang,
        title: String(org.organizationName),
        body: [
          `<p class="note" data-testid="brand-facts">${about}</p>`,
          org.shortDescription ? `<p>${esc(org.shortDescription)}</p>` : '',
          open.length > 0 ? section(t.openPositions, list(open, '', 'brand-positions')) : '',
          share ? `<p><button type="button" id="share">${esc(t.sharePosition)}</button></p>` : '',
        ].join('\n'),
        script: share,
      }),
    );
  });
}
