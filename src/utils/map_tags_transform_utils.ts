import { AppConf } from '../app/app_conf';
import { GlobalRemote } from '../data/request/global_remote';

type JsonObject = Record<string, unknown>;

const placeholderPattern = /\$\{[a-z_A-Z0-9.]+\}/g;

function isObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Fills "${dotted.key}" placeholders in server-sent JSON. A key under "local" names a value of
 * the app (the API base in use, the web pages' origin); any other key is a path into the
 * values map and must end at a text, otherwise the replacement fails with an Error whose
 * message callers show as it stands. Replacement is in place: entries replaced before a
 * failure stay replaced.
 */
export const MapTagsTransformUtils = {
  iterateMapRecursivelyAndReplaceAllTags(values: JsonObject, target: JsonObject): void {
    for (const key of Object.keys(target)) {
      const v = target[key];
      if (Array.isArray(v)) MapTagsTransformUtils.iterateListRecursivelyAndReplaceAllTags(values, v);
      else if (isObject(v)) MapTagsTransformUtils.iterateMapRecursivelyAndReplaceAllTags(values, v);
      else if (typeof v === 'string') target[key] = MapTagsTransformUtils.replaceUrlDynamicParam(values, v);
    }
  },

  iterateListRecursivelyAndReplaceAllTags(values: JsonObject, target: unknown[]): void {
    for (let i = 0; i < target.length; i++) {
      const v = target[i];
      if (Array.isArray(v)) MapTagsTransformUtils.iterateListRecursivelyAndReplaceAllTags(values, v);
      else if (isObject(v)) MapTagsTransformUtils.iterateMapRecursivelyAndReplaceAllTags(values, v);
      else if (typeof v === 'string') target[i] = MapTagsTransformUtils.replaceUrlDynamicParam(values, v);
    }
  },

  replaceUrlDynamicParam(values: JsonObject, text: string): string {
    const placeholders = text.match(placeholderPattern);
    if (!placeholders) return text;
    let out = text;
    for (const [placeholder, value] of MapTagsTransformUtils.getTransformMap(values, placeholders)) {
      // A function replacement: "$&" and the like in a value are kept literally.
      out = out.replaceAll(placeholder, () => value);
    }
    return out;
  },

  getTransformMap(values: JsonObject, placeholders: readonly string[]): Map<string, string> {
    const map = new Map<string, string>();
    for (const placeholder of placeholders) {
      if (map.has(placeholder)) continue;
      const key = placeholder.slice(2, -1);
      map.set(placeholder, MapTagsTransformUtils.getValueForTemplateKey(values, key));
    }
    return map;
  },

  getValueForTemplateKey(values: JsonObject, key: string): string {
    const parts = key.split('.');
    if (parts[0] === 'local') {
      return MapTagsTransformUtils.dealWithAppLocalVarWithLastPart(parts[parts.length - 1]!);
    }
    return MapTagsTransformUtils.recursivelyGetServerValue(0, parts, values);
  },

  recursivelyGetServerValue(depth: number, parts: readonly string[], values: JsonObject): string {
    const part = parts[depth]!;
    const value = Object.hasOwn(values, part) ? values[part] : undefined;
    const path = parts.slice(0, depth + 1).join('.');
    if (depth < parts.length - 1) {
      if (!isObject(value)) throw new Error(`tag value "${path}" is not an object`);
      return MapTagsTransformUtils.recursivelyGetServerValue(depth + 1, parts, value);
    }
    if (typeof value !== 'string') throw new Error(`tag value "${path}" is not a text`);
    return value;
  },

  dealWithAppLocalVarWithLastPart(name: string): string {
    switch (name) {
      case 'host':
        return GlobalRemote._instance.baseUrl;
      case 'h5Host':
        return `${AppConf.cookieScheme}://${AppConf.cookieDomain}`;
      default:
        return '';
    }
  },
};
