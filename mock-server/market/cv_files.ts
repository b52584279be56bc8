import { accountState } from '../account_pages/caller';
import type { OwnedRecord } from './access';
import { personOf } from './directory';
import { PEOPLE, talentName } from './people';
import { deletedFileIds, storedUploads, uploadById, uploadPath } from './uploads';

/**
 * The CV files of an account, the one list the CV management page, the chat's CV sheet and
 * the employer's CV cell all read: the account's uploads, newest first, then the files seeded
 * for each seeded person (named after them, in the language of the first request that listed
 * them), without the files deleted through the common delete route. An account registered
 * during the run has only its uploads. The list is the account's, whichever of its sessions
 * uploaded: a sign-out and back in finds it again.
 */
export interface CvFile {
  id: number;
  accountId: bigint;
  createTime: number;
  fileUrl: string;
  /** The file's path on this server (resolved against the request's origin by the routes). */
  path: string;
  fileName: string;
  size: string;
}

interface SeededFile {
  id: number;
  fileName: string;
  path: string;
  size: string;
  createTime: number;
}

const SEEDS = {
  en: [
    { suffix: '_CV_2024.pdf', size: '0.68KB', bytes: null, createTime: 1_711_000_000_000 },
    { suffix: '_Portfolio.pdf', size: '96.00KB', bytes: 98_304, createTime: 1_705_000_000_000 },
  ],
  zh: [
    { suffix: '_简历_2024.pdf', size: '0.68KB', bytes: null, createTime: 1_711_000_000_000 },
    { suffix: '_作品集.pdf', size: '96.00KB', bytes: 98_304, createTime: 1_705_000_000_000 },
  ],
};

/** People who named their files themselves, in their own language, whatever the request's. */
const OWN_FILES: Record<
  string,
  { fileName: string; size: string; bytes: number | null; createTime: number }[]
> = {
  '60002': [
    { fileName: '陈静-数据分析师-简历.pdf', size: '0.68KB', bytes: null, createTime: 1_714_521_600_000 },
  ],
};

const NEXT_SEED = 'vitae.nextSeedId';
/** Seeded file id → its owner's account id, for the routes that name a file by its id. */
const SEED_OWNERS = 'vitae.seedOwners';
const FIRST_SEED_ID = 71001;
const UPLOAD_SEEN = 'vitae.uploadSeen';

function seededFiles(store: Map<string, unknown>, accountId: string, lang: 'en' | 'zh'): SeededFile[] {
  return accountState<SeededFile[]>(store, 'vitae.seeds', `account:${accountId}`, () => {
    const person = personOf(store, accountId);
    // Seeded people have CVs; an account of this run starts without any.
    const seeded = PEOPLE[accountId] !== undefined || talentName(Number(accountId)) !== null;
    if (!person || !seeded) return [];
    const name = person.realName.replace(/[^\p{L}\p{N}]+/gu, '_');
    const seeds =
      OWN_FILES[accountId] ??
      SEEDS[lang].map((s) => ({
        fileName: `${name}${s.suffix}`,
        size: s.size,
        bytes: s.bytes,
        createTime: s.createTime,
      }));
    return seeds.map((seed, i) => {
      // Ids are unique across accounts: the delete route keeps one set for the whole server.
      const id = ((store.get(NEXT_SEED) as number | undefined) ?? FIRST_SEED_ID) + i;
      if (i === seeds.length - 1) store.set(NEXT_SEED, id + 1);
      seedOwners(store).set(id, accountId);
      const fileName = seed.fileName;
      // The fixture's real PDF (its 699 bytes are "0.68KB"), or a generated PDF of the size announced.
      const bytes = seed.bytes;
      const path =
        bytes === null
          ? '/mock-files/fixtures/resume.pdf'
          : `/mock-files/gen/${bytes}/${id}/${encodeURIComponent(fileName)}`;
      return { id, fileName, path, size: seed.size, createTime: seed.createTime };
    });
  });
}

function seedOwners(store: Map<string, unknown>): Map<number, string> {
  return accountState(store, SEED_OWNERS, 'all', () => new Map<number, string>());
}

/** A CV file as the owner check sees it. */
export function cvRecord(id: number, owner: string): OwnedRecord {
  return { kind: 'cv', id: String(id), owner };
}

/**
 * The CV file of an id with its owner, wherever it came from (an upload, a seeded file); null
 * for an id the marketplace does not hold (never listed, deleted, or not a job seeker's CV).
 */
export function cvFileById(store: Map<string, unknown>, id: number, lang: 'en' | 'zh'): CvFile | null {
  if (deletedFileIds(store).has(String(id))) return null;
  const upload = uploadById(store, id);
  const owner = upload ? (upload.role === 'individual' ? upload.owner : null) : seedOwners(store).get(id);
  if (owner === undefined || owner === null) return null;
  return cvFilesOf(store, owner, lang).find((f) => f.id === id) ?? null;
}

export function cvFilesOf(store: Map<string, unknown>, accountId: string, lang: 'en' | 'zh'): CvFile[] {
  const seeded = seededFiles(store, accountId, lang);
  const deleted = deletedFileIds(store);
  const seen = accountState<Map<number, number>>(store, UPLOAD_SEEN, 'all', () => new Map());
  const uploads = storedUploads(store)
    .filter((u) => u.role === 'individual' && u.owner === accountId)
    .map((u) => {
      if (!seen.has(u.id)) seen.set(u.id, Date.now());
      return {
        id: u.id,
        fileName: u.fileName,
        path: uploadPath(u),
        size: u.sizeField,
        createTime: seen.get(u.id) ?? Date.now(),
      };
    })
    .reverse();
  return [...uploads, ...seeded]
    .filter((f) => !deleted.has(String(f.id)))
    .map((f) => ({
      id: f.id,
      accountId: BigInt(accountId),
      createTime: f.createTime,
      fileUrl: `vitae/${f.id}${f.fileName.slice(f.fileName.lastIndexOf('.'))}`,
      path: f.path,
      fileName: f.fileName,
      size: f.size,
    }));
}
