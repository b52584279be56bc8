import { lenientRecord } from '../../../generated/json/base';
import { ACCOUNT_ALIAS, ACCOUNT_KIND } from './account_key_tables';

/** A login alias of the signed-in account (the alias password is not modelled). */
export class AccountInfoModelAliases extends lenientRecord('AccountInfoModelAliases', ACCOUNT_ALIAS) {}

/**
 * One identity (side) of the signed-in account. The per-side IM signature is not modelled:
 * the IM login uses the account record's own signature only.
 */
export class AccountInfoModelKinds extends lenientRecord('AccountInfoModelKinds', ACCOUNT_KIND) {}

/**
 * The signed-in account. `imUserId` and `imUserSig` are what the IM login uses; the session
 * store keeps this record's signature in secure storage and never logs it.
 */
export class AccountInfoModelEntity extends lenientRecord('AccountInfoModelEntity', {
  id: 'int',
  uuid: 'String',
  realName: 'String',
  birthday: 'int',
  gender: 'int',
  formalPhoto: 'String',
  status: 'int',
  aliasStatus: 'dynamic',
  kindStatus: 'dynamic',
  aliases: [() => AccountInfoModelAliases],
  kinds: [() => AccountInfoModelKinds],
  countries: ['dynamic'],
  permissions: ['dynamic'],
  roles: ['dynamic'],
  imUserId: 'dynamic',
  imUserSig: 'dynamic',
}) {}
