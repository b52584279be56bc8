import { describe, expect, it } from 'vitest';
import { isSalaryNegotiable, PositionDetail } from './position_detail';
import { PositionList } from './position_list';
import { ServerOptions } from './server_options';
import { fixtureData, throughText } from './test_fixtures';

describe('PositionDetail', () => {
  const data = fixtureData('position_detail.json');

  it('reads the position reply with its 19-digit id and nested records', () => {
    const p = PositionDetail.fromJson(data);
    expect(p.id).toBe(1234567890123456789n);
    expect(p.organizationEntity?.subtitle).toBe('Series B・100-499 employees・Financial technology');
    expect(p.imAccount?.imUserId).toBe('prod:2:5001');
    expect(p.share?.android?.default?.qrCodeUrl).toContain('/qr/1234567890123456789');
    expect(p.options).toBeInstanceOf(ServerOptions);
    expect(p.perks.map((w) => w.welfare)).toEqual(['Health insurance', 'Annual bonus', 'Learning budget']);
  });

  it('round-trips through JSON text, keeping every digit', () => {
    const p = PositionDetail.fromJson(data);
    const again = PositionDetail.fromJson(throughText(p.toJson()));
    expect(again).toEqual(p);
    expect(again.id).toBe(1234567890123456789n);
  });

  it('writes all 52 keys of an empty record as null', () => {
    const json = PositionDetail.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(52);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('ignores keys it does not name', () => {
    expect(PositionDetail.fromJson({ id: 3, recRank: 9, msgCardType: 4 }).toJson()).not.toHaveProperty(
      'recRank',
    );
  });

  it.each([
    ['an id given as text', { id: '12' }],
    ['a numeric flag', { isRelatedWithCurrent: 1 }],
    ['a null list item', { requiredSkill: [1, null] }],
    ['share given as a list', { share: [] }],
    ['a wrongly typed nested value', { organizationEntity: { id: 'x' } }],
    ['an option flag given as 1', { options: { needSendFile: 1 } }],
    ['a link that is not an object', { options: { links: ['x'] } }],
    ['options given as a text', { options: 'x' }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => PositionDetail.fromJson(json)).toThrow(TypeError);
  });

  it('reads share branches independently', () => {
    const p = PositionDetail.fromJson({ share: { android: null, ios: { default: { shareUrl: 'u' } } } });
    expect(p.share?.android).toBeNull();
    expect(p.share?.ios?.default?.shareUrl).toBe('u');
  });

  it('reads an empty skill list as empty, not null', () => {
    expect(PositionDetail.fromJson({ requiredSkill: [] }).requiredSkill).toEqual([]);
  });

  it('fails a page with one malformed position', () => {
    expect(PositionList.fromJson({ positions: null }).positions).toBeNull();
    expect(() => PositionList.fromJson({ positions: [{ id: 1 }, { id: 'x' }] })).toThrow(TypeError);
    const page = PositionList.fromJson(fixtureData('position_list.json'));
    expect(PositionList.fromJson(throughText(page.toJson()))).toEqual(page);
  });
});

describe('isSalaryNegotiable', () => {
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [2, true],
  ])('discussInPerson %j read from the reply: negotiable %s', (discussInPerson, negotiable) => {
    expect(isSalaryNegotiable(PositionDetail.fromJson({ discussInPerson }))).toBe(negotiable);
  });
});

describe('ServerOptions', () => {
  it('reads an empty object as six nulls and writes them back', () => {
    expect(ServerOptions.fromJson({}).toJson()).toEqual({
      needSendFile: null,
      needChoiceWorkplace: null,
      collectAble: null,
      collected: null,
      openChat: null,
      links: null,
    });
  });

  it.each([
    [{}, true],
    [{ openChat: true }, true],
    [{ openChat: false }, false],
  ])('shows the chat button for %j: %s', (json, shown) => {
    expect(ServerOptions.fromJson(json).showsChatButton).toBe(shown);
  });

  it('gives menu entries with an empty label for a missing name and no url when absent', () => {
    const o = ServerOptions.fromJson({
      links: [
        { icon: 'i.png', extra: 1 },
        { name: 'Report', url: '/report', icon: '' },
      ],
    });
    expect(o.menuLinks.map(({ name, icon, url }) => ({ name, icon, url }))).toEqual([
      { name: '', icon: 'i.png', url: null },
      { name: 'Report', icon: null, url: '/report' },
    ]);
    expect(o.toJson().links).toEqual([
      { icon: 'i.png', extra: 1 },
      { name: 'Report', url: '/report', icon: '' },
    ]);
  });

  it.each([
    ['needSendFile', 1],
    ['collected', 'true'],
    ['links', {}],
  ])('rejects %s given as %j', (key, value) => {
    expect(() => ServerOptions.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
