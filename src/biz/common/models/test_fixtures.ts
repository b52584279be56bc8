import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { decodeJson, encodeJson } from '../../../platform/json/json_codec';

const FIXTURES = resolve(__dirname, '../../../../mock-server/fixtures');

/** The decoded `data` of a stored reply envelope, read losslessly. */
export function fixtureData<T = Record<string, unknown>>(name: string): T {
  const env = decodeJson(readFileSync(resolve(FIXTURES, name), 'utf8')) as { code: number; data: T };
  if (env.code !== 0) throw new Error(`${name} is not a success reply`);
  return env.data;
}

/** Encodes a written map as JSON text and decodes it again, as storing or sending would. */
export function throughText(json: unknown): Record<string, unknown> {
  return decodeJson(encodeJson(json)) as Record<string, unknown>;
}
