// Apart from the candidate tables: the session store reads the signed-in account with these
// at start-up, and needs none of the others.

/**
 * A login alias of an account. The alias's password field is a secret and is not modelled:
 * ignored on reading, never written.
 */
export const ACCOUNT_ALIAS = {
  id: 'int',
  accountId: 'int',
  type: 'int',
  alias: 'String',
  status: 'int',
  createTime: 'int',
  updateTime: 'int',
  deleted: 'int',
  deleteTime: 'int',
} as const;

/** An identity (side) of an account, without its per-side IM signature. */
export const ACCOUNT_KIND = {
  id: 'int',
  accountId: 'int',
  kind: 'int',
  organizationId: 'int',
  status: 'int',
  createTime: 'int',
  updateTime: 'int',
  deleted: 'int',
  deleteTime: 'int',
  imUserId: 'String',
} as const;
