import { lenientRecord } from '../../../generated/json/base';
import { ACCOUNT_ALIAS, ACCOUNT_KIND } from './candidate_profile_specs';

export class IndividualAccountInfoAliases extends lenientRecord(
  'IndividualAccountInfoAliases',
  ACCOUNT_ALIAS,
) {}
export class IndividualAccountInfoKinds extends lenientRecord('IndividualAccountInfoKinds', ACCOUNT_KIND) {}

/**
 * The job seeker's own account as the position page reads it. The IM signature in this reply
 * is not modelled: only the account record used for the IM login keeps one.
 */
export class IndividualAccountInfoEntity extends lenientRecord('IndividualAccountInfoEntity', {
  id: 'int',
  uuid: 'String',
  realName: 'String',
  birthday: 'dynamic',
  gender: 'dynamic',
  formalPhoto: 'dynamic',
  status: 'int',
  aliasStatus: 'dynamic',
  kindStatus: 'dynamic',
  aliases: [() => IndividualAccountInfoAliases],
  kinds: [() => IndividualAccountInfoKinds],
  countries: ['dynamic'],
  permissions: ['dynamic'],
  roles: ['dynamic'],
  imUserId: 'dynamic',
  showOnlineProfile: 'bool',
  linkUrl: 'String',
}) {}
