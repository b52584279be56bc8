/*
 * Checks how a message's JSON text and sender turn into a card model, mostly through small helpers
 * that wrap an object as a server message and return just the card or its type. Three outcomes
 * recur and must stay distinct: a full card, the "update" notice for a type that is unknown or not
 * allowed from this sender, and null for data that cannot be read. Further cases cover tag
 * replacement, the defaults of each card, years of experience and the nesting bound. Tests that
 * set the API host rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConf } from '../../app/app_conf';
import { settings } from '../../app/settings';
import { GlobalRemote } from '../../data/request/global_remote';
import { MAX_CARD_DEPTH, nestsDeeperThan } from './card_depth';
import { cardFixtures, dslFixture, fileFixture, positionFixture, talentFixture } from './card_fixtures';
import { isSystemAccount } from './card_input';
import { type CardModel, readCustomCard, readCustomCardObject } from './card_reader';
import { workYearsOf } from './talent_summary_data';

/**
 * Goes through `JSON.stringify`, so a field given as undefined reaches the reader as an absent
 * key.
 */
const fromServer = (data: unknown) => ({ data: JSON.stringify(data), fromServer: true, senderId: 'qnb:0:1' });
const card = (data: unknown) => readCustomCard(fromServer(data)).card;
const type = (data: unknown) => card(data)?.type ?? null;

// Both are shared by the whole module. Without the reset, the host set in the tag test would carry
// over into the tests that follow.
afterEach(() => {
  GlobalRemote._instance.baseUrl = '';
  AppConf.resetForTests();
});

describe('choosing the card', () => {
  it('reads every fixture as its card type', () => {
    // The final fixture is a valid position card, yet "update" is expected because its sender is a
    // peer.
    const types = cardFixtures('en', 'http://127.0.0.1:4173').map((f) => readCustomCard(f.input).card?.type);
    expect(types).toEqual([
      'talent',
      'position',
      'file',
      'systemText',
      'systemButtons',
      'cvHint',
      'markdown',
      'dsl',
      'update',
      'update',
    ]);
    for (const f of cardFixtures('zh', 'http://127.0.0.1:4173'))
      expect(readCustomCard(f.input).card).not.toBeNull();
  });

  it.each([0, 2, 4, -1, 11, 999])('type %d shows the update notice', (t) => {
    expect(type({ msgCardType: t })).toBe('update');
  });

  // Unlike an unknown whole number, which gives the update notice, a card type that is absent,
  // null, a text or a fraction gives no card at all.
  it.each([
    ['no data', null],
    ['empty data', ''],
    ['malformed JSON', '{"msgCardType":'],
    ['a JSON list', '[1]'],
    ['no card type', '{"text":"x"}'],
    ['a null card type', '{"msgCardType":null}'],
    ['a text card type', '{"msgCardType":"1"}'],
    ['a fractional card type', '{"msgCardType":6.5}'],
  ])('%s gives no card', (_, data) => {
    expect(readCustomCard({ data, fromServer: true, senderId: null }).card).toBeNull();
  });
});

describe('sender checks', () => {
  it.each([1, 3, 6, 7, 8, 9, 10])('type %d from a peer is an unsupported card', (t) => {
    // Carries fields that several types insist on, such as `links` for type 8, whose absence would
    // give null. That way the expected "update" comes from the sender and not from incomplete
    // data.
    const data = JSON.stringify({
      msgCardType: t,
      text: 'x',
      links: [],
      customContent: {},
      recentExperiences: [],
      recentEducation: [],
    });
    expect(readCustomCard({ data, fromServer: false, senderId: 'qnb:1:20001' }).card).toEqual({
      type: 'update',
    });
  });

  it('takes the assistant account as the server, and a file card from anyone', () => {
    expect(isSystemAccount('qnb:0:1')).toBe(true);
    expect(isSystemAccount('qnb:2:1')).toBe(false);
    expect(isSystemAccount('0')).toBe(false);
    const data = JSON.stringify({ msgCardType: 6, text: 'hi' });
    // `fromServer` is false here, so the "0" in the sender id is enough by itself.
    expect(readCustomCard({ data, fromServer: false, senderId: 'qnb:0:9' }).card?.type).toBe('systemText');
    const file = JSON.stringify(fileFixture('en', 'https://api.example'));
    expect(readCustomCard({ data: file, fromServer: false, senderId: 'qnb:1:2' }).card?.type).toBe('file');
  });
});

describe('tags', () => {
  it('replaces tags outside Markdown only', () => {
    GlobalRemote._instance.baseUrl = 'https://api.example';
    // biome-ignore lint/suspicious/noTemplateCurlyInString: card tags
    const tag = 'see ${local.host} and ${user.name}';
    // One tag is filled from the configured host, the other from the card's own `user.name`.
    expect(card({ msgCardType: 6, text: tag, user: { name: 'Ada' } })).toEqual({
      type: 'systemText',
      text: 'see https://api.example and Ada',
    });
    expect(card({ msgCardType: 9, text: tag })).toEqual({ type: 'markdown', text: tag });
  });

  it('builds the card from what was replaced when a tag does not lead to a text', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: card tags
    const reading = readCustomCard(fromServer({ msgCardType: 6, text: '${missing.key}' }));
    // An unresolved tag is reported beside the card instead of replacing it, so a caller can get
    // both.
    expect(reading.tagError).toMatch(/missing/);
    expect(reading.card?.type).toBe('systemText');
  });
});

describe('system text with images and buttons', () => {
  const seven = (extra: Record<string, unknown>) => card({ msgCardType: 7, text: 'Body', ...extra });

  it('reads defaults and buttons', () => {
    const c = seven({ buttons: [{ buttonName: 'Go', type: 2, url: '/setting' }] }) as Extract<
      CardModel,
      { type: 'systemButtons' }
    >;
    expect(c).toMatchObject({ textColor: 0xff484848, textFontSize: 15, images: [] });
    expect(c.buttons[0]).toMatchObject({
      buttonName: 'Go',
      buttonTextColor: 0xffff814f,
      buttonFontSize: 14,
      type: 2,
    });
  });

  it('drops images from the first bad entry and keeps the rest of the card', () => {
    // The first entry has no `url`, so the valid second one is dropped too. In the next case the
    // valid entry comes first and is kept with the default size of 50 by 50, and the list ends at
    // the text `maxWidth`.
    const c = seven({ images: [{ maxWidth: 20 }, { url: 'https://img.example/a.png' }] });
    expect(c).toMatchObject({ type: 'systemButtons', text: 'Body', images: [] });
    const d = seven({ images: [{ url: 'https://img.example/a.png' }, { url: 'b', maxWidth: '9' }] });
    expect(d).toMatchObject({ images: [{ url: 'https://img.example/a.png', maxWidth: 50, maxHeight: 50 }] });
  });

  // Stricter than for images: one value of the wrong type here discards the whole card.
  it.each([
    ['a colour that is not an integer', { textColor: 'red' }],
    ['a font size that is a text', { textFontSize: '15' }],
    ['buttons that are not a list', { buttons: {} }],
    ['a button name that is a number', { buttons: [{ buttonName: 3 }] }],
  ])('%s gives no card', (_, extra) => {
    expect(seven(extra)).toBeNull();
  });
});

describe('CV hint', () => {
  it('needs its links, which may be empty', () => {
    expect(card({ msgCardType: 8, text: 'x' })).toBeNull();
    expect(card({ msgCardType: 8, text: 'x', links: [] })).toMatchObject({
      type: 'cvHint',
      links: [],
      textFontSize: 12,
    });
    expect(card({ msgCardType: 8, links: [{ linkName: 'Fix', url: '/vitaeManagePage' }] })).toMatchObject({
      links: [{ linkName: 'Fix', linkColor: 0xffff814f, linkFontSize: 12, url: '/vitaeManagePage' }],
    });
  });
});

describe('talent summary', () => {
  it('maps the talent and its navigation fields', () => {
    const c = card(talentFixture('en'));
    // The account id turns from a number into text, while the position id stays a number.
    expect(c).toMatchObject({
      type: 'talent',
      talent: {
        accountId: '20001',
        realName: 'Priya Raman',
        lastChatPositionId: 1001,
        skills: ['SQL', 'Python', 'Dashboards'],
      },
    });
  });

  it('keeps every digit of a 64-bit position the chat is about', () => {
    // The id is edited into the JSON text because a JavaScript number cannot hold it exactly: near
    // 9 × 10^18 neighbouring doubles lie 1024 apart. The reader has to return a bigint to keep the
    // last digits.
    const data = JSON.stringify(talentFixture('en')).replace(
      /"lastChatPositionId":\d+/,
      '"lastChatPositionId":9007199254740993123',
    );
    const c = readCustomCard({ data, fromServer: true, senderId: 'qnb:0:1' }).card;
    expect(c).toMatchObject({ type: 'talent', talent: { lastChatPositionId: 9007199254740993123n } });
  });

  it('shows an empty box when the data does not map', () => {
    // The card keeps its type with a null talent, whereas a position card with a bad field gives
    // no card.
    expect(card({ ...talentFixture('en'), recentEducation: undefined })).toEqual({
      type: 'talent',
      talent: null,
    });
    expect(card({ ...talentFixture('en'), realName: 7 })).toEqual({ type: 'talent', talent: null });
  });

  // The earliest readable start counts, and part years round up: from 2015-01-10 to 2026-06-01 is
  // over 11 years, so 12. Any entry gives at least 1, even an unreadable or future date; only an
  // empty list gives 0.
  it.each([
    [[], 0],
    [['2026-02-01'], 1],
    [['not a date'], 1],
    [['2019-03-01', '2015-01-10', 'x'], 12],
    [['2030-01-01'], 1],
  ])('years of experience from %j', (starts, years) => {
    expect(workYearsOf(starts, new Date('2026-06-01T00:00:00Z'))).toBe(years);
  });
});

describe('other card types', () => {
  it('reads a position summary and refuses one of the wrong types', () => {
    expect(card(positionFixture('en'))).toMatchObject({ type: 'position', positionId: '1001' });
    expect(card({ ...positionFixture('en'), positionTitle: 5 })).toBeNull();
  });

  it.each([
    ['without fileInfo', { msgCardType: 5 }],
    ['without fileUrlDesc', { msgCardType: 5, fileInfo: { fileName: 'a.pdf' } }],
    ['with a numeric file name', { msgCardType: 5, fileInfo: { fileName: 1, fileUrlDesc: 'https://a/b' } }],
  ])('a file card %s gives no card', (_, data) => {
    expect(card(data)).toBeNull();
  });

  it('needs the Markdown text and the layout root', () => {
    expect(card({ msgCardType: 9 })).toBeNull();
    expect(card({ msgCardType: 10 })).toBeNull();
    expect(card({ msgCardType: 10, customContent: 'x' })).toBeNull();
    expect(card(dslFixture('en'))?.type).toBe('dsl');
  });
});

/** A layout card whose root holds `levels` Containers, one inside the other, built without recursion. */
function nestedLayoutCard(levels: number): Record<string, unknown> {
  // Starts at the innermost text and wraps outwards. The card is level 1 and the outermost node
  // level 2, so the text sits at level `levels` + 2 and its empty style one deeper.
  let node: Record<string, unknown> = { class: 'Text', style: {}, content: 'deep' };
  for (let i = 0; i < levels; i++) node = { class: 'Container', style: {}, child: node };
  return { msgCardType: 10, customContent: node };
}

describe('nesting', () => {
  it('fails an over-deep card as one card, without overflowing the stack', () => {
    // Deep enough to overflow any engine's recursion in the copy and the tag walk.
    expect(readCustomCardObject(nestedLayoutCard(60_000), true)).toEqual({ card: null, tagError: null });
    // With 64 Containers the text is at level 66, just past the bound of 64.
    expect(readCustomCardObject(nestedLayoutCard(MAX_CARD_DEPTH), true).card).toBeNull();
  });

  it('reads a card that stays within the bound', () => {
    // Gives 30 Containers, which puts the deepest object at level 33, well inside the bound.
    const levels = Math.floor(MAX_CARD_DEPTH / 2) - 2;
    expect(readCustomCardObject(nestedLayoutCard(levels), true).card?.type).toBe('dsl');
  });

  // Only objects and lists count as levels. The scalar passes even with a bound of 0, and in `{ a:
  // [1] }` the list is level 2 while the 1 inside it adds nothing.
  it.each([
    ['a scalar', 7, 0, false],
    ['an empty object at its level', {}, 1, false],
    ['a list inside an object', { a: [1] }, 1, true],
    ['a list inside an object at the bound', { a: [1] }, 2, false],
  ])('measures %s', (_label, value, max, deeper) => {
    expect(nestsDeeperThan(value, max)).toBe(deeper);
  });
});

it('settings give the IP echo a default on the API host', () => {
  // The pattern is tied to the end of the address, so a query or trailing slash after the path
  // would fail it.
  expect(settings.ipEchoUrl).toMatch(/\/v1\/common\/ip\/echo$/);
});
