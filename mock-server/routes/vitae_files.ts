import { callerAccountKey, languageOf } from '../account_pages/caller';
import type { MockRouteModule } from '../core/context';
import { cvFilesOf } from '../market/cv_files';

/** The CV management list, "/v1/common/management/file/list": the account's CV files (`cvFilesOf`). */
export default ((app, ctx) => {
  app.get('/v1/common/management/file/list', (c) => {
    const account = callerAccountKey(c, ctx.store);
    if (!account) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const rows = cvFilesOf(ctx.store, account.slice('account:'.length), languageOf(c)).map(
      ({ path, ...f }) => ({ ...f, fileUrlDesc: `${ctx.origin()}${path}` }),
    );
    return ctx.json(c, ctx.ok(rows));
  });
}) satisfies MockRouteModule;
