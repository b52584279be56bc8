// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockApiForFile } from '../../../data/request/mock_api_test_support';
import type { RecommendJobSeekerEntity } from '../../common/models/recommend_job_seeker_entity';
import { EmployerCardListModel } from './card_list/employer_card_list_model';
import { HasPostHomeController } from './has_post/has_post_home_controller';
import { BNeverPostJobHomepageViewModel } from './never_post/b_never_post_job_homepage_view_model';

const TOKEN = 'tok-9f8e7d6c5b4a';
const FEED = '/v1/organization/profile/recommend/talent';
/**
 * One path per position, used both to inject faults and to look up the recorded requests.
 */
const cardsPath = (id: string) => `/v1/app/organization/homeCards/${id}`;

const server = mockApiForFile();

/**
 * Switches the position set the mock server returns for this token. Await it before loading, or
 * the controller may still get the previous set.
 */
const setPositions = (positions: 'default' | 'none' | 'underReview') =>
  fetch(`${server.origin}/__mock/employer-home`, {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, positions }),
  });

const names = (list: readonly RecommendJobSeekerEntity[] | null) =>
  (list ?? []).map((t) => t.profileBasic?.realName);

describe('never-posted talent feed', () => {
  // With 26 talents and pages of 20, page 1 brings 20 and page 2 the remaining 6, so the second
  // load already answers 'noMore'.
  it('pages through the masked feed and ends at the total', async () => {
    const vm = new BNeverPostJobHomepageViewModel();
    expect(await vm._refreshData()).toBe(true);
    expect(vm.talentList).toHaveLength(20);
    expect(vm.totalCount).toBe(26);
    expect(await vm._loadMoreData()).toBe('noMore');
    expect(vm.talentList).toHaveLength(26);
    expect(vm.noMore).toBe(true);
    // Checked before the next refresh, which would add a third request for page '1'. The recorded
    // query values are strings.
    expect(server.requests.find(FEED).map((r) => r.query.current)).toEqual(['1', '2']);
    // A refresh hides the closing block again.
    await vm._refreshData();
    expect(vm.noMore).toBe(false);
    expect(vm.talentList).toHaveLength(20);
  });

  // Fetches the feed directly as well, because fields dropped while building the entities could
  // not be noticed from the view model alone.
  it('sends only what a masked card shows', async () => {
    const vm = new BNeverPostJobHomepageViewModel();
    await vm._refreshData();
    const raw = JSON.parse(
      await (
        await fetch(`${server.origin}${FEED}?current=1&size=20`, { headers: { authorization: TOKEN } })
      ).text(),
    );
    const first = raw.data.dataInfo[0];
    expect(first.profileBasic.realName).toBe('A**');
    expect(first.profileBasic.accountId).toBeUndefined();
    expect(first).not.toHaveProperty('imAccount');
    expect(first).not.toHaveProperty('intentionWorkplace');
    expect(names(vm.talentList).every((n) => typeof n === 'string' && n.endsWith('**'))).toBe(true);
  });

  it('a refresh drops a load-more that was still on its way', async () => {
    const vm = new BNeverPostJobHomepageViewModel();
    await vm._refreshData();
    // The delay applies to one request only, so it hits the load-more and leaves the refresh below
    // at normal speed.
    server.fault(FEED, { kind: 'delay', ms: 300 }, { times: 1 });
    const more = vm._loadMoreData();
    // Gives the load-more time to reach the server and use up the delay before the refresh starts.
    await new Promise((r) => setTimeout(r, 50));
    expect(await vm._refreshData()).toBe(true);
    // The late page 2 resolves to 'idle' and changes nothing. Had it been appended, the list would
    // hold 26 rows instead of 20.
    expect(await more).toBe('idle');
    expect(vm.talentList).toHaveLength(20);
    expect(vm.currentPage).toBe(1);
  });

  it.each([
    ['a refused reply', { kind: 'code', code: 500, message: 'busy' } as const],
    ['malformed JSON', { kind: 'malformed' } as const],
  ])('%s keeps the loaded list and reports failure', async (_name, fault) => {
    const vm = new BNeverPostJobHomepageViewModel();
    await vm._refreshData();
    // Set without a `times` limit, since both the load-more and the refresh below have to fail.
    server.fault(FEED, fault);
    expect(await vm._loadMoreData()).toBe('failed');
    expect(await vm._refreshData()).toBe(false);
    expect(vm.talentList).toHaveLength(20);
    // A failed load-more must not advance the page, or the next attempt would skip the talents of
    // page 2.
    expect(vm.currentPage).toBe(1);
    expect(vm.talentLoadState.value.error).not.toBeNull();
  });

  it('a first load that fails leaves no list, so the error view shows', async () => {
    server.fault(FEED, { kind: 'status', status: 500 });
    const vm = new BNeverPostJobHomepageViewModel();
    expect(await vm._refreshData()).toBe(false);
    // The list stays null rather than becoming empty, which keeps a failed first load apart from a
    // feed without talents.
    expect(vm.talentLoadState.value).toMatchObject({ phase: 'done', list: null });
  });
});

describe('has-posted positions', () => {
  it('keeps listed positions that are approved or under review, in server order (in the session language)', async () => {
    const home = new HasPostHomeController();
    expect(await home.getPositionList()).toBe(true);
    expect(home.model.items.map((p) => p.positionTitle)).toEqual([
      '高级后端工程师',
      '产品设计师',
      '数据工程师',
    ]);
    expect(home.model.selectedId).toBe('8800101');
    // The controller itself sets only 1 and 2; status 3 follows from assigning `items` on the
    // model.
    expect(home.model.status).toBe(3);
  });

  // An empty set leaves nothing selected, while a position under review can be selected like an
  // approved one.
  it.each([
    ['none', null],
    ['underReview', '8800103'],
  ] as const)('with the position set %s selects %s', async (set, selected) => {
    await setPositions(set);
    const home = new HasPostHomeController();
    await home.getPositionList();
    expect(home.model.selectedId).toBe(selected);
  });

  it('a failed reload keeps the list and the selection', async () => {
    const home = new HasPostHomeController();
    await home.getPositionList();
    // Moves off the default first position, so the check below can tell a kept selection from one
    // reset to '8800101'.
    home.model.selectedIndex = 1;
    server.fault('/v1/organization/position/list', { kind: 'drop' });
    expect(await home.getPositionList()).toBe(false);
    // The failure shows in the status only. The items are untouched, so index 1 still resolves to
    // '8800102'.
    expect(home.model.status).toBe(2);
    expect(home.model.selectedId).toBe('8800102');
  });
});

describe('employer card list', () => {
  it('pages with lastId and the current the server gave, and ends when it has no more', async () => {
    const model = new EmployerCardListModel();
    model.follow('8800101');
    // Lets the load begun by `follow` get going before the explicit refresh, so two first-page
    // requests are recorded.
    await new Promise((r) => setTimeout(r, 0));
    await model.refresh();
    // The requested size of 20 does not cap the number of cards: the first page yields 23 and the
    // second adds 10, giving 33.
    expect(model.cards().length).toBe(23);
    await model.loadMore();
    expect(model.cards().length).toBe(33);
    // Skips the two first-page requests, from `follow` and `refresh`; the third is the load-more.
    const [, , second] = server.requests.find(cardsPath('8800101'));
    expect(second?.query).toEqual({ size: '20', lastId: 'p8800101-20', current: '1' });
    expect(model.cardPage?.hasMore).toBe(false);
  });

  it('a refresh drops a load-more that was still on its way: no old page after the new page 1', async () => {
    const model = new EmployerCardListModel();
    model.follow('8800101');
    await model.refresh();
    server.fault(cardsPath('8800101'), { kind: 'delay', ms: 300 }, { times: 1 });
    const more = model.loadMore();
    await new Promise((r) => setTimeout(r, 50));
    await model.refresh();
    await more;
    // Still the 23 cards of the new first page; appending the delayed page would have made it 33.
    expect(model.cards().length).toBe(23);
  });

  it('a reply for the position selected before is dropped', async () => {
    const model = new EmployerCardListModel();
    // The reply for 8800101 takes 250 ms, while the switch to 8800102 comes after about 30 ms. The
    // 400 ms wait below therefore outlasts the stale reply.
    server.fault(cardsPath('8800101'), { kind: 'delay', ms: 250 }, { times: 1 });
    model.follow('8800101');
    await new Promise((r) => setTimeout(r, 30));
    model.follow('8800102');
    await new Promise((r) => setTimeout(r, 400));
    // Searches for the first talent card, because cards of other types can stand before it.
    const first = model.cards().find((c) => c?.cardType === 1)?.cardContent as RecommendJobSeekerEntity;
    // Position 8800102 starts its talents elsewhere in the pool than 8800101.
    expect(first.profileBasic?.accountId).not.toBe(60001);
    expect(model.currentPositionId).toBe('8800102');
  });

  it('closing an activity card removes exactly that row before the server answers', async () => {
    const model = new EmployerCardListModel();
    model.follow('8800101');
    await model.refresh();
    const index = model.cards().findIndex((c) => c?.cardType === 7);
    const card = model.cards()[index]?.cardContent as never;
    const before = model.cards().length;
    model.closeActivity(card, index);
    // No await stands between closing and this check, so the row has to vanish synchronously.
    expect(model.cards().length).toBe(before - 1);
    expect(model.cards().some((c) => c?.cardType === 7)).toBe(false);
    await new Promise((r) => setTimeout(r, 100));
    // Reloading shows that the server stored the close as well; a purely local removal would bring
    // the card back.
    await model.refresh();
    expect(model.cards().some((c) => c?.cardType === 7)).toBe(false);
  });

  // Both cases end without a page, so `hasError` is what tells the empty view from the error view.
  it('an empty page shows the empty view; a failed first refresh the error view', async () => {
    const model = new EmployerCardListModel();
    server.fault(
      cardsPath('8800101'),
      { kind: 'status', status: 200, body: { code: 0, message: 'ok', data: null } },
      { times: 1 },
    );
    model.follow('8800101');
    await new Promise((r) => setTimeout(r, 100));
    expect(model.cardPage).toBeNull();
    expect(model.hasError).toBe(false);
    server.fault(cardsPath('8800101'), { kind: 'timeout' }, { times: 1 });
    const slow = new EmployerCardListModel();
    server.fault(cardsPath('8800102'), { kind: 'code', code: 500 });
    slow.follow('8800102');
    await new Promise((r) => setTimeout(r, 200));
    expect(slow.hasError).toBe(true);
  });

  // The second id is beyond the safe integer range, where a plain number would round to
  // 9223372036854775808, so it has to come back as a bigint. Text that is not a number gives -1.
  it.each([
    ['8800101', 8800101],
    ['9223372036854775807', 9223372036854775807n],
    ['x12', -1],
  ])('the detail page gets position %s as %s', (id, expected) => {
    const model = new EmployerCardListModel();
    model.currentPositionId = id;
    expect(model.positionIdNumber()).toBe(expected);
  });
});
