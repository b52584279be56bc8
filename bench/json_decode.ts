/**
 * Cost of the lossless reply decoder against JSON.parse on a 1 MB reply: one whose ids are
 * 19-digit integers, one whose ids are small, and one with small ids but long fractions
 * (a run of 16 digits sends a reply down the lossless path even without a big integer).
 * Run with `npx tsx bench/json_decode.ts`.
 */
import { decodeJson } from '../src/platform/json/json_codec';
import { alternate, printRatio, printTimes } from './alternate';
import { finish } from './report.mjs';

const TARGET_BYTES = 1_000_000;

/** A list reply shaped like the server's: envelope, page fields, records with nested records. */
function buildReply(bigIds: boolean, longFractions = false): string {
  const records: string[] = [];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const id = bigIds ? `${1_234_567_890_123_456_000n + BigInt(i)}` : `${100_000 + i}`;
    const orgId = bigIds ? `${9_876_543_210_987_654_000n + BigInt(i % 97)}` : `${200 + (i % 97)}`;
    const rec =
      `{"id":${id},"positionName":"Senior engineer ${i}","salaryMin":${15000 + i},"salaryMax":${30000 + i},` +
      `"remote":${i % 2 === 0},"score":${longFractions ? (i % 100) / 7 : (i % 100) / 4},"cityName":"Shanghai","tags":["Go","Kubernetes","remote"],` +
      `"organizationEntity":{"id":${orgId},"organizationName":"Org ${i % 97}","verifyStatus":1},` +
      `"publisherImUserId":"im_${i}","desc":"A role with a long description to make the text realistic."}`;
    records.push(rec);
    size += rec.length + 1;
  }
  return `{"code":0,"message":"success","data":{"current":1,"total":${records.length},"list":[${records.join(',')}]}}`;
}

const cases = [
  { label: 'without 19-digit ids', bigIds: false, longFractions: false },
  { label: 'with 19-digit ids', bigIds: true, longFractions: false },
  { label: 'small ids, 17-digit fractions', bigIds: false, longFractions: true },
];

for (const c of cases) {
  const text = buildReply(c.bigIds, c.longFractions);
  const decoded = decodeJson(text) as { data: { list: Array<{ id: unknown }> } };
  const first = decoded.data.list[0]!.id;
  console.log(
    `${c.label}: ${(text.length / 1e6).toFixed(2)} MB, ${decoded.data.list.length} records, ` +
      `first id ${typeof first} ${String(first)}`,
  );
  const times = alternate(
    [
      { label: 'JSON.parse', run: () => JSON.parse(text) },
      { label: 'decodeJson', run: () => decodeJson(text) },
    ],
    30,
  );
  printTimes(times);
  printRatio(times[1]!, times[0]!, { label: `decodeJson / JSON.parse, ${c.label}` });
}
finish('json decode');
