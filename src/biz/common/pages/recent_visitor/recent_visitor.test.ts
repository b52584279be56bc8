/*
 * Covers two things: how RecentVisitorViewModel pages through a visitor list, and how the card
 * texts are put together from a row. For paging, a fake server cuts numbered rows into pages by
 * the requested page number, so the tests can check requests, collected rows and the page counter
 * together. The text tests build rows with fromJson and pass a fixed date where years are counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { BVisitorListItem } from '../../models/b_visitor_list_item';
import { CVisitorListItem } from '../../models/c_visitor_list_item';
import { RecentVisitorViewModel } from './recent_visitor_view_model';
import {
  getCompanyNameAndTitle,
  getLatestWorkExperienceString,
  getTalentWorkAndSalaryInfo,
} from './visitor_texts';

/**
 * Builds n raw rows numbered upward from `from`, so the account ids reveal a lost, repeated or
 * misplaced page.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    profile: { realName: `R${from + i}`, accountId: from + i },
    visitorTime: 1000,
  }));

/** A server of `total` rows paged like the real one. */
function server(total: number, employer = false) {
  const post = vi.fn(async (_path: string, _body: unknown, query: Record<string, unknown>) => {
    const page = Number(query.current);
    // Pages start at 1. With 45 rows, page 3 starts at 40 and holds min(20, 5) = 5 rows; page 4
    // would give -15, which the outer max turns into an empty page.
    const start = (page - 1) * 20;
    return { code: 0, data: { total, dataInfo: rows(Math.max(0, Math.min(20, total - start)), start) } };
  });
  return { post, vm: new RecentVisitorViewModel({ isEmployer: () => employer, post }) };
}

describe('RecentVisitorViewModel paging', () => {
  it('asks the job-seeker path for page 1 of 20 with empty search and order lists', async () => {
    const { post, vm } = server(45);
    await Promise.all(vm.beforeLoad());
    expect(post).toHaveBeenCalledWith(
      '/v1/individual/visitor/list',
      { searchItems: [], orders: [] },
      { current: 1, size: 20 },
    );
    expect(vm.cVisitorData.value.list).toHaveLength(20);
    // The rows of the first load are still there, so this second call resolves without another
    // request.
    await Promise.all(vm.beforeLoad());
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('the employer asks its own path', async () => {
    const { post, vm } = server(3, true);
    await vm.reloadRecentVisitorData();
    expect(post.mock.calls[0]?.[0]).toBe('/v1/organization/visitor/list');
    expect(vm.bVisitorList).toHaveLength(3);
  });

  it('pages until a short page, which ends the list', async () => {
    const { vm } = server(45);
    // 45 rows arrive as 20, 20 and 5. The first two pages are full and may have a successor; the
    // third is short and ends the list.
    expect(await vm.reloadRecentVisitorData()).toEqual({ hasMore: true });
    expect(await vm.loadMoreRecentVisitorData()).toEqual({ hasMore: true });
    expect(await vm.loadMoreRecentVisitorData()).toEqual({ hasMore: false });
    expect(vm.currentPage).toBe(3);
    expect(vm.cVisitorList.map((r) => r.profile?.accountId)).toEqual(Array.from({ length: 45 }, (_, i) => i));
  });

  it('an empty page ends the list without moving the page counter', async () => {
    const { post, vm } = server(40);
    await vm.reloadRecentVisitorData();
    // After this call all 40 rows are loaded. The second page was full, so the end shows only when
    // page 3 comes back empty.
    await vm.loadMoreRecentVisitorData();
    expect(await vm.loadMoreRecentVisitorData()).toEqual({ hasMore: false });
    expect(vm.currentPage).toBe(2);
    await vm.loadMoreRecentVisitorData();
    // The counter stayed at 2, so another attempt asks for page 3 again instead of skipping to
    // page 4.
    expect(post.mock.calls.at(-1)?.[2]).toEqual({ current: 3, size: 20 });
  });

  it('pull-down after two pages asks for page 1 and replaces all rows', async () => {
    const { post, vm } = server(45);
    await vm.reloadRecentVisitorData();
    await vm.loadMoreRecentVisitorData();
    await vm.reloadRecentVisitorData();
    expect(vm.cVisitorList).toHaveLength(20);
    await vm.loadMoreRecentVisitorData();
    // The reload put the counter back to 1, so the next page is 2. Had it stayed at 2, page 3
    // would be requested and rows 20 to 39 would be missing.
    expect(post.mock.calls.at(-1)?.[2]).toEqual({ current: 2, size: 20 });
  });

  it.each([
    ['a refusal', async () => ({ code: 500, message: 'down' })],
    ['a dropped connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps rows and page', async (_n, failing) => {
    // The first page loads normally, then the post function is swapped for the failing one. A
    // refusal arrives as a resolved reply with a non-zero code, a dropped connection as a
    // rejection; both have to surface as a rejected load.
    const { vm } = server(45);
    await vm.reloadRecentVisitorData();
    const vm2 = vm as unknown as { deps: { post: unknown } };
    vm2.deps.post = failing;
    await expect(vm.loadMoreRecentVisitorData()).rejects.toBeTruthy();
    expect(vm.currentPage).toBe(1);
    // The state must leave 'waiting' after a failure too, with the 20 rows from before still
    // listed.
    expect(vm.cVisitorData.value).toEqual({ state: 'done', list: vm.cVisitorList });
  });
});

describe('visitor card texts', () => {
  it.each([
    [{ organization: { organizationName: 'Sable' }, profile: { currentTitle: 'HR' } }, 'Sable · HR'],
    [{ organization: { organizationName: 'Sable' }, profile: {} }, 'Sable'],
    [{ organization: null, profile: { currentTitle: 'HR' } }, 'HR'],
    [{ organization: { organizationName: '' }, profile: { currentTitle: '' } }, ''],
  ])('company and title of %j', (json, text) => {
    expect(getCompanyNameAndTitle(CVisitorListItem.fromJson(json))).toBe(text);
  });

  // The overrides go into profileIntention, next to the working time. A test adds salary fields
  // there or leaves them out.
  const candidate = (over: Record<string, unknown> = {}) =>
    BVisitorListItem.fromJson({
      profile: {
        profileExperience: [
          { companyName: 'Early Co', positionTitle: 'Intern', startDate: '2015-06-01' },
          { companyName: 'Orbit', positionTitle: 'Engineer', startDate: '2020-02-01' },
          { companyName: 'Undated', positionTitle: 'X', startDate: 'soon' },
        ],
        profileIntention: { workTimeStr: ['Full-time'], ...over },
      },
    });

  it('shows the later experience and years from the earlier start', () => {
    const now = new Date(2026, 5, 1);
    const item = candidate({
      salaryFrom: 7000,
      salaryTo: 9500,
      salaryUnitStr: 'SGD',
      salaryTimeUnitStr: 'month',
    });
    // Orbit stands in the middle of the list, so the choice follows the start date and not the
    // position. The entry whose start date is no date is not picked.
    expect(getLatestWorkExperienceString(item)).toBe('Orbit · Engineer');
    expect(getTalentWorkAndSalaryInfo(item, 'yrs Exp', now)).toBe(
      '12 yrs Exp | Full-time | 7,000-9,500 SGD/month',
    );
  });

  it('without salary data the text after the last bar is empty; no experience gives 0 years', () => {
    const now = new Date(2026, 5, 1);
    expect(getTalentWorkAndSalaryInfo(candidate(), 'yrs Exp', now)).toBe('12 yrs Exp | Full-time | ');
    const bare = BVisitorListItem.fromJson({ desc: 'x', visitorTime: 1999 });
    // Both bars stay in place when the parts around them are empty, so the text keeps its three
    // sections.
    expect(getTalentWorkAndSalaryInfo(bare, 'yrs Exp', now)).toBe('0 yrs Exp |  | ');
    expect(getLatestWorkExperienceString(bare)).toBe('');
  });
});
