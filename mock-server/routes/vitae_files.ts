import { accountKeyOfToken, accountState, callerAccountKey, languageOf } from '../account_pages/caller';
import type { MockRouteModule } from '../core/context';
import { deletedFileIds, storedUploads } from './files';

/**
 * The CV list of "/v1/common/management/file/list": two files seeded per account (English or
 * Chinese names by the first request's language), then the account's uploads, newest first,
 * without the files deleted through the common delete route.
 */

interface SeededFile {
  id: number;
  fileName: string;
  path: string;
  size: string;
  createTime: number;
}

const SEEDS = {
  en: [
    { fileName: 'Arjun_Rao_CV_2024.pdf', size: '0.68KB', createTime: 1_711_000_000_000 },
    { fileName: 'Arjun_Rao_Portfolio.pdf', size: '96.00KB', createTime: 1_705_000_000_000 },
  ],
  zh: [
    { fileName: '陈静_简历_2024.pdf', size: '0.68KB', createTime: 1_711_000_000_000 },
    { fileName: '陈静_作品集.pdf', size: '96.00KB', createTime: 1_705_000_000_000 },
  ],
};

const NEXT_SEED = 'vitae.nextSeedId';
const FIRST_SEED_ID = 71001;
const UPLOAD_SEEN = 'vitae.uploadSeen';

export default ((app, ctx) => {
  app.get('/v1/common/management/file/list', (c) => {
    const account = callerAccountKey(c, ctx.store);
    if (!account) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const seeded = accountState<SeededFile[]>(ctx.store, 'vitae.seeds', account, () =>
      SEEDS[languageOf(c)].map((seed, i) => {
        // Ids are unique across accounts: the delete route keeps one set for the whole server.
        const id = ((ctx.store.get(NEXT_SEED) as number | undefined) ?? FIRST_SEED_ID) + i;
        if (i === SEEDS.en.length - 1) ctx.store.set(NEXT_SEED, id + 1);
        // The first file is a real PDF; the second a generated file of its size.
        const path =
          i === 0
            ? '/mock-files/fixtures/resume.pdf'
            : `/mock-files/gen/98304/${id}/${encodeURIComponent(seed.fileName)}`;
        return { ...seed, id, path };
      }),
    );
    const deleted = deletedFileIds(ctx.store);
    const seen = accountState<Map<number, number>>(ctx.store, UPLOAD_SEEN, 'all', () => new Map());
    const uploads = storedUploads(ctx.store)
      .filter(
        (u) => u.role === 'individual' && accountKeyOfToken(u.headers.authorization, ctx.store) === account,
      )
      .map((u) => {
        if (!seen.has(u.id)) seen.set(u.id, Date.now());
        return {
          id: u.id,
          fileName: u.fileName,
          path: `/mock-files/uploads/${u.id}/${encodeURIComponent(u.fileName)}`,
          size: u.sizeField,
          createTime: seen.get(u.id) ?? Date.now(),
        };
      })
      .reverse();
    const rows = [...uploads, ...seeded]
      .filter((f) => !deleted.has(String(f.id)))
      .map((f) => ({
        id: f.id,
        accountId: 60001,
        createTime: f.createTime,
        fileUrl: `vitae/${f.id}${f.fileName.slice(f.fileName.lastIndexOf('.'))}`,
        fileUrlDesc: `${ctx.origin()}${f.path}`,
        fileName: f.fileName,
        size: f.size,
      }));
    return ctx.json(c, ctx.ok(rows));
  });
}) satisfies MockRouteModule;
