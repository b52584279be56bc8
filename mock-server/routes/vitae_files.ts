import { languageOf } from '../account_pages/caller';
import type { MockRouteModule } from '../core/context';
import { accountOf, callerOf, refusal } from '../market/access';
import { cvFilesOf } from '../market/cv_files';

/**
 * The CV management list, "/v1/common/management/file/list": the signed-in account's CV files
 * (`cvFilesOf`), whichever of its sessions uploaded them.
 */
export default ((app, ctx) => {
  app.get('/v1/common/management/file/list', (c) => {
    const caller = callerOf(c, ctx.store);
    const account = accountOf(caller);
    if (account === null) return refusal(c, ctx, caller);
    const rows = cvFilesOf(ctx.store, account, languageOf(c)).map(({ path, ...f }) => ({
      ...f,
      fileUrlDesc: `${ctx.origin()}${path}`,
    }));
    return ctx.json(c, ctx.ok(rows));
  });
}) satisfies MockRouteModule;
