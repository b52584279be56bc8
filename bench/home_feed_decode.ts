/**
 * Decoding a 1 MB home-feed reply of 1,000 cards: JSON.parse alone, against the lossless
 * decoder plus the feed records. Run with `npx tsx bench/home_feed_decode.ts`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { HomeCardListEntity } from '../src/biz/common/models/employer_home_cards_entity';
import { decodeJson } from '../src/platform/json/json_codec';
import { alternate, printRatio, printTimes } from './alternate';
import { finish } from './report.mjs';

const FIXTURES = resolve(import.meta.dirname, '../mock-server/fixtures');
const CARD_COUNT = 1000;

type Json = Record<string, unknown>;

function cardsOf(name: string): Json[] {
  const env = JSON.parse(readFileSync(resolve(FIXTURES, name), 'utf8')) as { data: { displayCards: Json[] } };
  return env.data.displayCards;
}

const FEED_ORG_KEYS = [
  'id',
  'uuid8',
  'organizationName',
  'organizationLogoUrl',
  'cityName',
  'financingStageStr',
  'organizationSizeStr',
  'verifyStatus',
];

function pick(m: Json, keys: string[]): Json {
  return Object.fromEntries(keys.filter((k) => k in m).map((k) => [k, m[k]]));
}

/**
 * A job-seeker feed of 1,000 cards cycling through the stored cards, each position with its own
 * id. Feed positions are lighter than the detail reply: no share links, options, workplaces or
 * description, and only the organisation fields a card shows.
 */
function buildFeed(bigIds: boolean): string {
  const templates = cardsOf('home_cards_job_seeker.json');
  const cards: Json[] = [];
  for (let i = 0; i < CARD_COUNT; i++) {
    const card = structuredClone(templates[i % templates.length]!);
    const content = card.cardContent as Json | Json[];
    if (card.cardType === 2 && !Array.isArray(content)) {
      content.id = bigIds ? `@@${9_000_000_000_000_000 + i}@@` : i;
      for (const k of ['share', 'options', 'workplaces', 'positionDescription']) delete content[k];
      content.organizationEntity = pick(content.organizationEntity as Json, FEED_ORG_KEYS);
    }
    cards.push(card);
  }
  const reply = {
    code: 0,
    message: 'success',
    data: { current: 1, total: 5000, hasMore: true, lastId: 'x', displayCards: cards },
  };
  return JSON.stringify(reply).replace(/"@@(\d+)@@"/g, '$1');
}

const quiet = console.debug;
console.debug = () => {};
for (const bigIds of [false, true]) {
  const text = buildFeed(bigIds);
  console.log(
    `\nfeed: ${CARD_COUNT} cards, ${(text.length / 1024 / 1024).toFixed(2)} MB${bigIds ? ', 19-digit position ids' : ''}`,
  );
  const page = HomeCardListEntity.fromJson((decodeJson(text) as { data: Json }).data);
  if (page.displayCards?.length !== CARD_COUNT) throw new Error('feed did not read completely');
  const times = alternate(
    [
      { label: 'JSON.parse alone', run: () => JSON.parse(text) },
      { label: 'decodeJson alone', run: () => decodeJson(text) },
      {
        label: 'decodeJson + HomeCardListEntity.fromJson',
        run: () => HomeCardListEntity.fromJson((decodeJson(text) as { data: Json }).data),
      },
    ],
    40,
  );
  printTimes(times);
  const ids = bigIds ? ', 19-digit ids' : '';
  printRatio(times[2]!, times[0]!, { label: `feed decode + records / JSON.parse${ids}` });
  printRatio(times[1]!, times[0]!, { label: `feed decodeJson / JSON.parse${ids}` });
}
console.debug = quiet;
finish('home feed decode');
