import { describe, expect, it } from 'vitest';
import { HomeCardWithTypeEntity } from '../../common/models/employer_home_card_entity';
import { PositionDetail } from '../../common/models/position_detail';
import { estimatedHeight } from './home_card_kinds';

const banner = { cardId: 7, image: 'https://img.example.org/b.png', url: '/discoverPage' };

describe('first guess of a card row height', () => {
  // A guess far from the drawn row moves the rows below, and the scroll, once it is measured:
  // a card drawn as an empty cell is guessed at no height.
  it.each([
    ['a position', { cardType: 2, cardContent: { id: 1, positionTitle: 'Engineer' } }, true],
    ['the newest-positions divider', { cardType: 5, cardContent: { title: 'New', description: 'd' } }, true],
    ['an activity banner', { cardType: 8, cardContent: banner }, true],
    ['the CV reminder', { cardType: 10, cardContent: { title: 'CV', buttonName: 'Go' } }, true],
    ['a carousel', { cardType: 12, cardContent: [banner, { ...banner, cardId: 8 }] }, true],
    ['an employer talent card', { cardType: 1, cardContent: { id: 3 } }, false],
    ["the employer's divider", { cardType: 6, cardContent: { title: 'New' } }, false],
    ["the employer's banner", { cardType: 7, cardContent: banner }, false],
    ['an unknown type', { cardType: 99, cardContent: { id: 4 } }, false],
    ['a card without content', { cardType: 2 }, false],
  ])('%s takes room: %s', (_, json, drawn) => {
    expect(estimatedHeight(HomeCardWithTypeEntity.fromJson(json)) > 0).toBe(drawn);
  });

  it('gives no room to content of another kind than its type draws', () => {
    const card = HomeCardWithTypeEntity.fromJson({ cardType: 5, cardContent: { title: 'New' } });
    card.cardContent = PositionDetail.fromJson({ id: 1 });
    expect(estimatedHeight(card)).toBe(0);
  });
});
