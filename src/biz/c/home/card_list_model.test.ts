// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { C_HOME_PATHS } from '../../../../mock-server/routes/c_home';
import { startTestMockServer, type TestMockServer } from '../../../../mock-server/testing';
import { AppConf } from '../../../app/app_conf';
import { setUpRequestLayer } from '../../../data/request/request_test_support';
import type { JobSeekerHomeActivityCard } from '../../common/models/job_seeker_home_activity_card';
import { PositionDetail } from '../../common/models/position_detail';
import { CardListModel } from './card_list_model';

/**
 * Faults are set on this path and the recorded requests are read back by it, so both sides of each
 * test refer to the same endpoint.
 */
const FEED = C_HOME_PATHS.homeCards;

describe('CardListModel against the server', () => {
  let server: TestMockServer;
  // Queries as the server received them, in order of arrival. Numbers have gone through the URL,
  // so a size of 20 is compared as '20'.
  const feedRequests = () => server.requests.find(FEED).map((r) => r.query);

  beforeAll(async () => {
    server = await startTestMockServer();
  });
  afterAll(() => server.close());
  // The tests count requests and compare whole query lists, so each one needs a server reset
  // beforehand and a request layer pointed at its origin.
  beforeEach(() => {
    server.reset();
    setUpRequestLayer(server.origin);
  });
  afterEach(() => AppConf.resetForTests());

  it('echoes the paging keys of the last page, exactly as the server sent them', async () => {
    const model = new CardListModel();
    expect(await model.setIntention(501)).toBe(true);
    const first = { lastId: model.lastId, current: model.current };
    expect(first.lastId).toBe('501:20');
    expect(await model.requestMoreData()).toBe(true);
    expect(await model.requestMoreData()).toBe(true);
    // The first query has no paging keys because setIntention sets both to null. Each later one
    // copies lastId and current from the reply before it, so '501:20' goes out second and '501:40'
    // third.
    const [a, b, c] = feedRequests();
    expect(a).toEqual({ size: '20', intentionId: '501' });
    expect(b).toEqual({ size: '20', intentionId: '501', lastId: '501:20', current: '1' });
    expect(c).toEqual({ size: '20', intentionId: '501', lastId: '501:40', current: '2' });
    // Cards of the three pages in order, the server's unknown types included.
    expect(model.displayCards).toHaveLength(60);
    expect(model.displayCards?.some((card) => card.cardContent instanceof PositionDetail)).toBe(true);
  });

  it('sends nothing at the end of a feed, and the footer says so', async () => {
    const model = new CardListModel();
    // With 20 cards a page the three replies bring 20, 20 and 5.
    await model.setIntention(503); // 45 cards: three pages
    await model.requestMoreData();
    await model.requestMoreData();
    expect(model.hasMore).toBe(false);
    // Counted after the last page, so both calls below must leave the number as it is:
    // requestMoreData returns on atEnd before it begins a run, and onLoading only sets the footer.
    const sent = feedRequests().length;
    expect(await model.requestMoreData()).toBe(false);
    await model.onLoading();
    expect(feedRequests()).toHaveLength(sent);
    expect(model.refreshController.footerStatus).toBe('noMore');
    expect(model.displayCards).toHaveLength(45);
  });

  it('drops the reply of an intention no longer selected and ends with the selected one', async () => {
    // The delay applies to one request, so it holds back the reply for 501 and leaves the one for
    // 502 alone.
    server.fault(FEED, { kind: 'delay', ms: 300 }, { times: 1 });
    const model = new CardListModel();
    const slow = model.setIntention(501);
    // Gives the first request time to reach the server and use up the single delay before the
    // second is sent.
    await new Promise((r) => setTimeout(r, 30));
    const quick = model.setIntention(502);
    expect(await quick).toBe(true);
    // Selecting 502 raised the generation, so the run for 501 fails the current_ check. Awaiting
    // it here also means the late reply is already in when the state is checked below.
    expect(await slow).toBe(false);
    expect(model.intentionId).toBe(502);
    expect(model.lastId).toBe('502:20');
    // Holds the numeric ids of the position cards.
    const titles = (model.displayCards ?? [])
      .map((c) => c.cardContent)
      .filter((c): c is PositionDetail => c instanceof PositionDetail)
      .map((p) => Number(p.id));
    // Accepts ids from 9,312,000 up to but not including 9,313,000.
    expect(titles.every((id) => id >= 8_810_000 + 502_000 && id < 8_810_000 + 503_000)).toBe(true);
    // A dropped run returns before end(), so this flag was cleared by the run for 502 alone.
    expect(model.isLoading).toBe(false);
  });

  it('keeps the paging keys after a failed next page, and a load-more turned away changes nothing', async () => {
    const model = new CardListModel();
    await model.setIntention(501);
    server.fault(FEED, { kind: 'status', status: 500 }, { times: 1 });
    expect(await model.requestMoreData()).toBe(false);
    expect(model.lastId).toBe('501:20');
    expect(model.refreshController.footerStatus).toBe('failed');
    expect(model.displayCards).toHaveLength(20);

    // The delay keeps the next load in flight while a second one is tried.
    server.fault(FEED, { kind: 'delay', ms: 150 }, { times: 1 });
    // Left unawaited on purpose: begin() marks the generation as loading before the first await,
    // so the call on the next line already finds the model busy.
    const running = model.requestMoreData();
    expect(await model.requestMoreData()).toBe(false);
    expect(await running).toBe(true);
    expect(model.lastId).toBe('501:40');
    // Two requests carry this key, the one that failed and the one that was delayed. The call
    // turned away sent none.
    expect(feedRequests().filter((q) => q.lastId === '501:20')).toHaveLength(2);
  });

  // A nonzero code makes readPage return null, while a dropped connection rejects getPage and is
  // caught. Both end in the same error branch.
  it.each([
    ['a refused first page', { kind: 'code', code: 5001, message: 'busy' } as const],
    ['a cut body', { kind: 'malformed' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('%s shows the error state, and its retry loads again', async (_name, fault) => {
    server.fault(FEED, fault, { times: 3 });
    const model = new CardListModel();
    expect(await model.setIntention(501)).toBe(false);
    expect(model.loadFailed).toBe(true);
    expect(model.displayCards).toBeNull();
    // Clears what is left of the fault so that the retry gets a normal reply.
    server.reset();
    // Calling setIntention(501) again would return false without loading, since that intention is
    // already selected.
    expect(await model.requestAllData()).toBe(true);
    expect(model.loadFailed).toBe(false);
  });

  it('closes an activity card and the CV reminder at once and tells the server', async () => {
    const model = new CardListModel();
    await model.setIntention(501);
    const cards = model.displayCards ?? [];
    const tipAt = cards.findIndex((c) => c.cardType === 10);
    model.closeVitaeTip(tipAt);
    expect((model.displayCards ?? []).some((c) => c.cardType === 10)).toBe(false);

    // Removing the tip and appending a page each put a new array in displayCards, so the list has
    // to be read again before an index is taken.
    await model.requestMoreData(); // place 9 of the feed is an activity card
    const all = model.displayCards ?? [];
    const at = all.findIndex((c) => c.cardType === 8);
    const card = all[at]?.cardContent as JobSeekerHomeActivityCard;
    // Kept to show that exactly one card goes: after the removal this same object must stand at
    // the closed card's index.
    const next = all[at + 1];
    // The close request is made to fail, and the card must stay removed all the same.
    server.fault(`${C_HOME_PATHS.closeCard}/*`, { kind: 'status', status: 500 }, { times: 1 });
    model.closeActivity(card, at);
    expect(model.displayCards?.[at]).toBe(next);
    // closeActivity and closeVitaeTip return no promise to await, so the test waits a moment for
    // their requests to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests.find(`${C_HOME_PATHS.closeCard}/*`).map((r) => r.path)).toEqual([
      `${C_HOME_PATHS.closeCard}/${card.cardId}`,
    ]);
    expect(server.requests.find(C_HOME_PATHS.closeOnlineProfile).map((r) => r.query)).toEqual([
      { index: '1' },
    ]);
  });
});

describe('CardListModel paging', () => {
  // Builds a decoded envelope as getPage would return it. The total stays 1 however many cards
  // arrive, so a model that trusted it would stop after the first page.
  const page = (hasMore: boolean | undefined, ids: number[]) => ({
    code: 0,
    message: '',
    data: {
      total: 1,
      hasMore,
      displayCards: ids.map((id) => ({ cardType: 2, cardContent: { id } })),
    },
  });

  it('asks for the next page while the server says more follow, whatever the total it counts', async () => {
    const replies = [page(true, [1]), page(true, [2]), page(undefined, [3])];
    const sent: unknown[] = [];
    const model = new CardListModel({
      // Replies are handed out in order and each query is recorded, without any server.
      getPage: async (query) => {
        sent.push(query);
        return replies.shift();
      },
      closeCard: async () => ({}),
      closeVitaeTip: async () => ({}),
    });
    await model.setIntention(7);
    expect(await model.requestMoreData()).toBe(true);
    expect(model.refreshController.footerStatus).not.toBe('noMore');
    // An absent hasMore ends the feed.
    expect(await model.requestMoreData()).toBe(true);
    // The model compares hasMore with true strictly, so undefined counts as the end even though
    // this page brought a card.
    expect(model.refreshController.footerStatus).toBe('noMore');
    expect(await model.requestMoreData()).toBe(false);
    // The fourth call was refused before reaching getPage, which had no reply left to give.
    expect(sent).toHaveLength(3);
    expect(model.displayCards).toHaveLength(3);
  });
});
