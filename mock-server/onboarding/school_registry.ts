/**
 * Schools that job seekers typed rather than picked. The server takes them into its dictionary
 * unverified: the account that registered one finds it in its own searches, nobody else does
 * until it is reviewed. A name already in the dictionary, or registered by the same account,
 * gives the id it has instead of a second school.
 */
export type SchoolRow = Record<string, unknown> & { id: number; schoolName: string; schoolNameZh: string };

interface Registry {
  nextId: number;
  byCaller: Map<string, SchoolRow[]>;
}

const KEY = 'schools.registered';
/** Registered schools get ids well clear of the dictionary's own. */
const FIRST_ID = 900_001;
export const MAX_SCHOOL_NAME = 100;

function registry(store: Map<string, unknown>): Registry {
  let r = store.get(KEY) as Registry | undefined;
  if (!r) {
    r = { nextId: FIRST_ID, byCaller: new Map() };
    store.set(KEY, r);
  }
  return r;
}

const same = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();

/** The dictionary as one caller sees it: the reviewed schools, then the caller's own. */
export function schoolsFor(
  store: Map<string, unknown>,
  caller: string | null,
  dictionary: SchoolRow[],
): SchoolRow[] {
  return caller ? [...dictionary, ...(registry(store).byCaller.get(caller) ?? [])] : dictionary;
}

/** The id of the school of that name (already trimmed and non-blank), registering it if new. */
export function registerSchoolName(
  store: Map<string, unknown>,
  caller: string,
  name: string,
  dictionary: SchoolRow[],
): number {
  const known = schoolsFor(store, caller, dictionary).find(
    (s) => same(s.schoolName, name) || same(s.schoolNameZh, name),
  );
  if (known) return known.id;
  const r = registry(store);
  const row: SchoolRow = {
    id: r.nextId++,
    schoolName: name,
    schoolNameZh: name,
    countryId: null,
    countryName: null,
    location: null,
    locationStr: null,
    eliteTag: [],
    verifyStatus: 0,
    verifyStatusStr: 'Pending review',
    schoolType: null,
    schoolTypeStr: null,
    schoolNature: null,
    schoolNatureStr: null,
    startYear: null,
    createTime: Date.now(),
    schoolCombineInfo: null,
  };
  r.byCaller.set(caller, [...(r.byCaller.get(caller) ?? []), row]);
  return row.id;
}
