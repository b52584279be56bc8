/*
 * Checks how home feed pages, single cards and mine menu items are read from JSON and written
 * back. Page tests show that a bad card costs only itself, card tests show which types throw and
 * which end up without content, and menu tests show that a parsed value is kept. A console.debug
 * spy is set up before each test and restored after it, which also lets the skipped cards be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCardWithTypeEntity } from './employer_home_card_entity';
import { HomeCardListEntity } from './employer_home_cards_entity';
import { JobSeekerHomeActivityCard } from './job_seeker_home_activity_card';
import { MineMenuDataItem, MineMenuDataItemMenuInfo } from './mine_menu_entity';
import { NewestPositionDividerEntity } from './newest_position_divider_entity';
import { PositionDetail } from './position_detail';
import { RecommendJobSeekerEntity } from './recommend_job_seeker_entity';
import { fixtureData, throughText } from './test_fixtures';
import { VitaeLackingTip } from './vitae_lacking_tip';

/**
 * Shared by the hooks and the tests; it is a fresh spy for each test, so call counts never carry
 * over.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/**
 * Reduces a page to pairs of type and content class name, such as [2, 'PositionDetail'], with
 * 'banner' for lists and null for no content.
 */
const kinds = (page: HomeCardListEntity) =>
  page.displayCards?.map((c) => [
    c.cardType,
    Array.isArray(c.cardContent) ? 'banner' : (c.cardContent?.constructor.name ?? null),
  ]);

describe('home feed pages', () => {
  it('read every card type of both feeds with its content record', () => {
    const page = HomeCardListEntity.fromJson(fixtureData('home_cards_all_types.json'));
    // Types 3 and 99 have no reader, yet their cards stay in the list with null content, in the
    // order of the feed.
    expect(kinds(page)).toEqual([
      [12, 'banner'],
      [10, VitaeLackingTip.name],
      [2, PositionDetail.name],
      [2, PositionDetail.name],
      [5, NewestPositionDividerEntity.name],
      [8, JobSeekerHomeActivityCard.name],
      [2, PositionDetail.name],
      [11, 'banner'],
      [1, RecommendJobSeekerEntity.name],
      [1, RecommendJobSeekerEntity.name],
      [6, NewestPositionDividerEntity.name],
      [7, JobSeekerHomeActivityCard.name],
      [1, RecommendJobSeekerEntity.name],
      [3, null],
      [99, null],
    ]);
  });

  it.each(['home_cards_job_seeker.json', 'home_cards_employer.json'])('round-trip %s', (name) => {
    const page = HomeCardListEntity.fromJson(fixtureData(name));
    // Goes through JSON text between the two reads, so a value that text cannot carry would break
    // the equality.
    expect(HomeCardListEntity.fromJson(throughText(page.toJson()))).toEqual(page);
    expect(page.mayHaveMore).toBe(true);
  });

  it.each([
    [{}, { current: null, total: null, hasMore: null, lastId: null, displayCards: null }],
    [
      { current: '3', hasMore: '1' },
      { current: 3, hasMore: true },
    ],
    [
      { hasMore: 1, current: 'abc' },
      { hasMore: true, current: null },
    ],
    [{ hasMore: 'yes' }, { hasMore: false }],
    [{ displayCards: {} }, { displayCards: [] }],
  ])('reads page values leniently: %j', (json, expected) => {
    // toMatchObject compares just the listed keys, so the rows need not name every field of a
    // page.
    expect(HomeCardListEntity.fromJson(json)).toMatchObject(expected);
  });

  // Three of the five cards fail: the id '5' is a text where the strict position reader wants an
  // int, one item is null, and type 12 gets an object instead of a list.
  it('skips a malformed card, keeps the others and the cursors so paging goes on', () => {
    const page = HomeCardListEntity.fromJson({
      current: 2,
      lastId: 'c-9',
      hasMore: true,
      displayCards: [
        { cardType: 2, cardContent: { id: 1 } },
        { cardType: 2, cardContent: { id: '5' } },
        null,
        { cardType: 12, cardContent: { cardId: 1 } },
        { cardType: 8, cardContent: { cardId: 8 } },
      ],
    });
    expect(page.displayCards?.map((c) => c.cardType)).toEqual([2, 8]);
    // The cursors come from the page itself, so they survive the skipped cards; the number 2 turns
    // into the text '2' for the query.
    expect(page.nextPageQuery()).toEqual({ lastId: 'c-9', current: '2' });
    expect(debug).toHaveBeenCalledTimes(3);
  });
});

describe('home cards', () => {
  it.each([
    ['cardContents wins', { cardType: 2, cardContents: { id: 1 }, cardContent: { id: 2 } }, 1],
    ['null cardContents falls back', { cardType: 2, cardContents: null, cardContent: { id: 2 } }, 2],
  ])('%s', (_name, json, id) => {
    // The ids 1 and 2 tell which of the two keys was read.
    expect((HomeCardWithTypeEntity.fromJson(json).cardContent as PositionDetail).id).toBe(id);
  });

  it.each([
    [{ cardType: '8', cardContent: { cardId: 3 } }, 8, JobSeekerHomeActivityCard],
    [{ cardType: 2.0, cardContent: {} }, 2, PositionDetail],
  ])('converts the card type leniently', (json, type, cls) => {
    const card = HomeCardWithTypeEntity.fromJson(json);
    expect(card.cardType).toBe(type);
    expect(card.cardContent).toBeInstanceOf(cls);
  });

  it.each([
    { cardType: 3, cardContent: { a: 1 } },
    { cardType: 99, cardContent: { a: 1 } },
    { cardContent: { a: 1 } },
    { cardType: 'x', cardContent: { a: 1 } },
    { cardType: 2 },
    { cardType: 1, cardContent: 'text' },
  ])('has no content for %j', (json) => {
    // Five rows never reach a reader: types 3 and 99 have none, two types read as null, and one
    // card lacks content. The last reaches the lenient reader of type 1, which turns a text into
    // null instead of throwing.
    expect(HomeCardWithTypeEntity.fromJson(json).cardContent).toBeNull();
  });

  it.each([
    { cardType: 2, cardContent: [] },
    { cardType: 10, cardContent: { title: 3 } },
    { cardType: 12, cardContent: {} },
    { cardType: 11, cardContent: [{ cardId: 'x' }] },
  ])('fails a strict content of the wrong shape: %j', (json) => {
    // The last row has the right outer shape, a list, but its item fails on a text cardId.
    expect(() => HomeCardWithTypeEntity.fromJson(json)).toThrow(TypeError);
  });

  it('writes a card read from cardContents under cardContent', () => {
    const card = HomeCardWithTypeEntity.fromJson({ cardType: 12, cardContents: [] });
    expect(card.cardContent).toEqual([]);
    expect(card.toJson()).toEqual({ cardType: 12, cardContent: [] });
  });
});

describe('mine menu items', () => {
  it('parses a reminder once and returns the same object', () => {
    const item = MineMenuDataItem.fromJson({ cardType: 2, menuInfo: { title: 't' } });
    const tip = item.parsedMenuInfo;
    expect(tip).toBeInstanceOf(VitaeLackingTip);
    // toBe compares identity, so this fails if the getter parses again on each access.
    expect(item.parsedMenuInfo).toBe(tip);
    // Reading the parsed value must not change what is written: menuInfo keeps its raw form.
    expect(item.toJson()).toEqual({ cardType: 2, menuInfo: { title: 't' } });
  });

  it.each([
    [{ cardType: 3, menuInfo: { name: 'x' } }, null],
    [{ cardType: 1, menuInfo: null }, null],
  ])('parses %j to nothing', (json, expected) => {
    expect(MineMenuDataItem.fromJson(json).parsedMenuInfo).toBe(expected);
  });

  it('fails to parse a link row that is not an object, and tries again later', () => {
    const item = MineMenuDataItem.fromJson({ cardType: 1, menuInfo: 'x' });
    // A failed parse is not remembered, so the getter works once menuInfo holds an object.
    expect(() => item.parsedMenuInfo).toThrow(TypeError);
    item.menuInfo = { name: 'Settings' };
    expect(item.parsedMenuInfo).toBeInstanceOf(MineMenuDataItemMenuInfo);
  });
});
