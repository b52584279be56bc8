/*
 * Reads and writes one card of a home feed, where a numeric type decides the shape of the content.
 * The reading function converts the type first, then finds a reader for it in a shared map that is
 * built once, and stores what that reader returns. Types 1, 5 and 6 go through the lenient
 * converter, while the others check the shape themselves and throw a TypeError. The class methods
 * only delegate to the two exported functions at the end.
 */
import {
  classTarget,
  convertWith,
  isJsonMap,
  type JsonInt,
  type JsonMap,
  kindOf,
  scalarTarget,
} from '../../../generated/json/base';
import { JobSeekerHomeActivityCard } from './job_seeker_home_activity_card';
import { NewestPositionDividerEntity } from './newest_position_divider_entity';
import { PositionDetail } from './position_detail';
import { RecommendJobSeekerEntity } from './recommend_job_seeker_entity';
import { VitaeLackingTip } from './vitae_lacking_tip';

/**
 * The banner types 11 and 12 give the array member, so callers must test for an array before they
 * use the content as a record.
 */
export type HomeCardContent =
  | RecommendJobSeekerEntity
  | PositionDetail
  | NewestPositionDividerEntity
  | JobSeekerHomeActivityCard
  | VitaeLackingTip
  | JobSeekerHomeActivityCard[];

type Parser = (value: unknown) => HomeCardContent | null;

/**
 * The card type serves only for the error text; the same object is returned, now typed as a map.
 */
function objectOf(value: unknown, cardType: number): JsonMap {
  if (!isJsonMap(value))
    throw new TypeError(`card ${cardType}: content must be an object, got ${kindOf(value)}`);
  return value;
}

function activityBanner(value: unknown, cardType: number): JobSeekerHomeActivityCard[] {
  if (!Array.isArray(value))
    throw new TypeError(`card ${cardType}: content must be a list, got ${kindOf(value)}`);
  // One bad item fails the whole banner, because nothing is caught here; an empty list gives an
  // empty banner.
  return value.map((item) => JobSeekerHomeActivityCard.fromJson(objectOf(item, cardType)));
}

/**
 * Stays null until the first call of cardContentParsers, then holds the one map that later calls
 * share.
 */
let parsers: ReadonlyMap<number, Parser> | null = null;

/** Card type -> reader of its content; types without an entry carry no content. */
export function cardContentParsers(): ReadonlyMap<number, Parser> {
  if (!parsers) {
    const recommended = classTarget(RecommendJobSeekerEntity);
    const divider = classTarget(NewestPositionDividerEntity);
    parsers = new Map<number, Parser>([
      [1, (v) => convertWith(recommended, v)],
      [2, (v) => PositionDetail.fromJson(objectOf(v, 2))],
      [5, (v) => convertWith(divider, v)],
      [6, (v) => convertWith(divider, v)],
      [7, (v) => JobSeekerHomeActivityCard.fromJson(objectOf(v, 7))],
      [8, (v) => JobSeekerHomeActivityCard.fromJson(objectOf(v, 8))],
      [10, (v) => VitaeLackingTip.fromJson(objectOf(v, 10))],
      [11, (v) => activityBanner(v, 11)],
      [12, (v) => activityBanner(v, 12)],
    ]);
  }
  return parsers;
}

const intTarget = scalarTarget('int');

/** One card of a home feed: its type and the content its type's parser read. */
export class HomeCardWithTypeEntity {
  static readonly typeName = 'HomeCardWithTypeEntity';
  cardType: JsonInt | null = null;
  cardContent: HomeCardContent | null = null;

  static fromJson(json: JsonMap): HomeCardWithTypeEntity {
    return employerHomeCardEntityFromJson(json);
  }

  toJson(): JsonMap {
    return employerHomeCardEntityToJson(this);
  }
}

/**
 * Reads a card: the type leniently, the content from "cardContents" (else "cardContent").
 * Fails only when a strict content parser (types 2, 7, 8, 10, 11, 12) fails.
 */
export function employerHomeCardEntityFromJson(json: JsonMap): HomeCardWithTypeEntity {
  const card = new HomeCardWithTypeEntity();
  card.cardType = convertWith(intTarget, json.cardType);
  // Only null or undefined falls through to the singular key, so an empty list under
  // "cardContents" still wins.
  const raw = json.cardContents ?? json.cardContent;
  if (raw === null || raw === undefined || card.cardType === null) return card;
  // Map lookup never converts its key, so the type is made a plain number to match the numeric
  // keys above.
  const parser = cardContentParsers().get(Number(card.cardType));
  if (parser) card.cardContent = parser(raw);
  return card;
}

function writeContent(content: HomeCardContent | null): unknown {
  if (content === null) return null;
  // A banner is a plain array without a toJson of its own, so its cards are written one by one.
  if (Array.isArray(content)) return content.map((c) => c.toJson());
  return content.toJson();
}

/** Writes a card; the content always goes under the singular "cardContent". */
export function employerHomeCardEntityToJson(card: HomeCardWithTypeEntity): JsonMap {
  return { cardType: card.cardType, cardContent: writeContent(card.cardContent) };
}
