/*
 * Turns the raw data of a custom chat message into a typed card model, or into no card. The
 * message text is decoded first, then the object passes its checks in a fixed order: integer type,
 * nesting depth, origin. After that the tags are replaced in a copy, and the type number selects
 * how the fields are read. The field readers throw on a value of the wrong kind and a single catch
 * around the build turns that into no card, so callers get a result instead of an exception.
 */
import { CustomFileMessageModel, FILE_CARD_TYPE } from '../../biz/common/models/custom_file_message_model';
import { PositionDetail } from '../../biz/common/models/position_detail';
import { isJsonMap } from '../../generated/json/base';
import { decodeJson } from '../../platform/json/json_codec';
import { MapTagsTransformUtils } from '../../utils/map_tags_transform_utils';
import { nestsDeeperThan } from './card_depth';
import { type CustomCardInput, isFromServer } from './card_input';
import { isObject, type JsonObject, parseIntText } from './dsl/custom_dsl_utils';
import { readTalentSummary, type TalentSummary } from './talent_summary_data';

export interface CardImage {
  url: string;
  maxWidth: number;
  maxHeight: number;
}

export interface CardButton {
  buttonName: string;
  /**
   * Unsigned 32-bit ARGB, as colour() returns it.
   */
  buttonTextColor: number;
  buttonFontSize: number;
  url: string;
  /**
   * Null when the button names no type; a value that is not an integer fails the whole card.
   */
  type: number | null;
  /** The whole button object, handed to the chat page's button handler. */
  raw: JsonObject;
}

export interface CardLink {
  linkName: string;
  linkColor: number;
  linkFontSize: number;
  url: string;
}

/**
 * The `type` text decides which fields exist. A new variant needs a branch in build, which makes
 * it, and in CardView, which draws it.
 */
export type CardModel =
  | { type: 'talent'; talent: TalentSummary | null }
  | { type: 'position'; position: PositionDetail; positionId: string }
  | { type: 'file'; file: CustomFileMessageModel }
  | { type: 'systemText'; text: string }
  | {
      type: 'systemButtons';
      text: string;
      textColor: number;
      textFontSize: number;
      images: CardImage[];
      buttons: CardButton[];
    }
  | { type: 'cvHint'; text: string; textColor: number; textFontSize: number; links: CardLink[] }
  | { type: 'markdown'; text: string }
  | { type: 'dsl'; root: JsonObject }
  | { type: 'update' };

export interface CardReading {
  /**
   * Null means nothing to draw; an unsupported card is not null but the `update` variant.
   */
  card: CardModel | null;
  /** The text of a tag that could not be replaced; the card is built from what was replaced. */
  tagError: string | null;
}

/** Card types only the marketplace server writes; from anyone else they are unsupported cards. */
export const serverOnlyCardTypes: ReadonlySet<number> = new Set([1, 3, 6, 7, 8, 9, 10]);

/**
 * Thrown by the field readers and caught in readCustomCardObject, which drops the message text and
 * returns a null card.
 */
class CardError extends Error {}

function text(obj: JsonObject, key: string, fallback: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new CardError(`${key} is not a text`);
  return v;
}

/** A colour text, "0xAARRGGBB" or decimal; any other text fails the card. */
function colour(obj: JsonObject, key: string, fallback: number): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new CardError(`${key} is not a text`);
  // Colour names are not accepted here: "red" gives null and fails the card, unlike in
  // getColorFromString.
  const n = parseIntText(v);
  if (n === null) throw new CardError(`${key} is not a colour`);
  // Keeps the low 32 bits, so "-1" becomes 0xFFFFFFFF and "0x1FF000000" becomes 0xFF000000.
  return Number(BigInt.asUintN(32, n));
}

/** A font size: a JSON number. */
function real(obj: JsonObject, key: string, fallback: number): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  // Sizes above 0 up to and including 200 pass; the text "14" fails, since numbers in quotes are
  // not converted.
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > 200)
    throw new CardError(`${key} is not a size`);
  return v;
}

/**
 * Absent and null give the fallback; 1.5 or "1" throws, because nothing is rounded or converted.
 */
function integer(obj: JsonObject, key: string, fallback: number | null): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new CardError(`${key} is not an integer`);
  return v;
}

function list(obj: JsonObject, key: string, required: boolean): unknown[] {
  const v = obj[key];
  if (v === undefined || v === null) {
    if (required) throw new CardError(`${key} is missing`);
    return [];
  }
  if (!Array.isArray(v)) throw new CardError(`${key} is not a list`);
  return v;
}

function readImages(obj: JsonObject): CardImage[] {
  const images: CardImage[] = [];
  // A bad entry ends the images; the rest of the card stays.
  try {
    // A value that is not a list and a size that is not an integer both throw into the catch
    // below, so neither reaches the catch that would drop the card.
    for (const entry of list(obj, 'images', false)) {
      if (!isObject(entry)) break;
      const url = entry.url;
      // With three entries of which the second has no url, only the first is kept; the third is
      // not looked at.
      if (typeof url !== 'string') break;
      images.push({
        url,
        maxWidth: integer(entry, 'maxWidth', 50) ?? 50,
        maxHeight: integer(entry, 'maxHeight', 50) ?? 50,
      });
    }
  } catch {
    // images read so far are kept
  }
  return images;
}

/**
 * Stricter than readImages: one bad button throws and the card is lost, while a missing list just
 * gives no buttons.
 */
function readButtons(obj: JsonObject): CardButton[] {
  return list(obj, 'buttons', false).map((entry) => {
    if (!isObject(entry)) throw new CardError('button is not an object');
    return {
      buttonName: text(entry, 'buttonName', ''),
      buttonTextColor: colour(entry, 'buttonTextColor', 0xffff814f),
      buttonFontSize: real(entry, 'buttonFontSize', 14),
      url: text(entry, 'url', ''),
      type: integer(entry, 'type', null),
      raw: entry,
    };
  });
}

function readLinks(obj: JsonObject): CardLink[] {
  // The list must be present, but an empty one passes and gives a hint without links.
  return list(obj, 'links', true).map((entry) => {
    if (!isObject(entry)) throw new CardError('link is not an object');
    return {
      linkName: text(entry, 'linkName', ''),
      linkColor: colour(entry, 'linkColor', 0xffff814f),
      linkFontSize: real(entry, 'linkFontSize', 12),
      url: text(entry, 'url', ''),
    };
  });
}

/**
 * `obj` is the copy with tags replaced and `original` the object as received; only Markdown reads
 * the latter. Anything thrown here ends as a null card.
 */
function build(type: number, obj: JsonObject, original: JsonObject): CardModel {
  switch (type) {
    case 1:
      return { type: 'talent', talent: readTalentSummary(obj) };
    case 3: {
      const position = PositionDetail.fromJson(obj);
      const id = obj.id;
      // The id may arrive as a number, so 77 becomes '77'; absent or null becomes an empty text.
      return { type: 'position', position, positionId: id === undefined || id === null ? '' : String(id) };
    }
    case FILE_CARD_TYPE: {
      const file = CustomFileMessageModel.fromJson(obj);
      const desc = file.fileInfo.fileUrlDesc;
      // A file model therefore carries a non-empty fileUrlDesc whenever it leaves this function.
      if (typeof desc !== 'string' || desc === '') throw new CardError('fileUrlDesc is missing');
      return { type: 'file', file };
    }
    case 6:
      return { type: 'systemText', text: text(obj, 'text', '') };
    case 7:
      return {
        type: 'systemButtons',
        text: text(obj, 'text', ''),
        textColor: colour(obj, 'textColor', 0xff484848),
        textFontSize: real(obj, 'textFontSize', 15),
        images: readImages(obj),
        buttons: readButtons(obj),
      };
    case 8:
      return {
        type: 'cvHint',
        text: text(obj, 'text', ''),
        textColor: colour(obj, 'textColor', 0xff7b7b82),
        textFontSize: real(obj, 'textFontSize', 12),
        links: readLinks(obj),
      };
    case 9: {
      // Markdown keeps its tags as written.
      const source = original.text;
      if (typeof source !== 'string') throw new CardError('text is missing');
      return { type: 'markdown', text: source };
    }
    case 10: {
      const root = obj.customContent;
      // Only the root is checked to be an object; the nodes below it are read when the card is
      // drawn.
      if (!isObject(root)) throw new CardError('customContent is missing');
      return { type: 'dsl', root };
    }
    // An integer type without a case gets the update notice, whereas a type that is not an integer
    // has already given no card.
    default:
      return { type: 'update' };
  }
}

/** A deep copy with every "${…}" tag replaced; a tag that fails stops the replacement there. */
export function transformTags(original: JsonObject): { copy: JsonObject; error: string | null } {
  // The copy keeps `original` unchanged, which build relies on for the Markdown text.
  const copy = structuredClone(original);
  try {
    MapTagsTransformUtils.iterateMapRecursivelyAndReplaceAllTags(original, copy);
    return { copy, error: null };
  } catch (e) {
    return { copy, error: e instanceof Error ? e.message : String(e) };
  }
}

/** The card of a custom message, or none (no data, no integer `msgCardType`, a card that does not read). */
export function readCustomCard(input: CustomCardInput): CardReading {
  const data = input.data;
  if (data === null || data === undefined || data === '') return { card: null, tagError: null };
  let decoded: unknown;
  try {
    decoded = decodeJson(data);
  } catch {
    // An empty object has no msgCardType, so undecodable text ends as no card through the type
    // check instead of a path of its own.
    decoded = {};
  }
  const original: JsonObject = isJsonMap(decoded) ? (decoded as JsonObject) : {};
  return readCustomCardObject(original, isFromServer(input));
}

export function readCustomCardObject(original: JsonObject, fromServer: boolean): CardReading {
  const type = original.msgCardType;
  if (typeof type !== 'number' || !Number.isSafeInteger(type)) return { card: null, tagError: null };
  // Checked before anything walks the card: an over-deep one fails as one card.
  if (nestsDeeperThan(original)) return { card: null, tagError: null };
  // Decided before tags are replaced or fields read, so a type 6 message from a peer gives the
  // update notice whatever its text holds.
  if (serverOnlyCardTypes.has(type) && !fromServer) return { card: { type: 'update' }, tagError: null };
  const { copy, error } = transformTags(original);
  try {
    return { card: build(type, copy, original), tagError: error };
  } catch {
    // The tag error is still returned, though CustomMessageCard shows it only beside a card.
    return { card: null, tagError: error };
  }
}
