/**
 * The paths start-up asks for before the first page has painted. The full tables (api.ts) hold
 * these too; only the pages that come later need the rest of them.
 */
export const StartPaths = {
  actionLog: '/v1/common/action/log',
  dictConfFormatted: '/v1/common/dict/conf/formatted',
  jobSeekerAccountConf: '/v1/individual/account/conf/v2',
  employerAccountConf: '/v1/organization/account/conf/v2',
} as const;
