/** Preference keys of the session store. */
export const SessionPrefKeys = {
  email: 'qnb_email',
  walletAddress: 'qnb_wallet_address',
  phone: 'qnb_phone',
  phoneAreaCode: 'qnb_phone_area_code',
  phoneAreaId: 'qnb_phone_area_id',
  role: 'qnb_role',
  hasAcceptPrivacy: 'qnb_app_has_accept_privacy',
  channelCode: 'qnb_app_channel_code',
  shareCode: 'qnb_app_share_code',
  tabBarConf: 'qnb_app_tab_bar_conf',
  chatListVersion: 'qnb_app_chat_list_version',
  lastLoginInfo: 'last_login_info',
  jobSeekerEditProfile: 'job_seeker_edit_profile',
} as const;

/** Keys of the secret store. */
export const SessionSecretKeys = {
  token: 'qnb_token',
  imUserSig: 'qnb_im_user_sig',
} as const;

/** A stored or given value counts only as a non-empty text. */
export function filled(v: string | null | undefined): v is string {
  return typeof v === 'string' && v !== '';
}

export type RoleSide = 'c' | 'b';

/**
 * Record keys of the local database: a prefix per record kind and side, then a digest of the
 * session token, so the token itself never becomes a key.
 */
export function accountRecordKey(side: RoleSide, tokenDigest: string): string {
  return `acc_${side}_${tokenDigest}`;
}

export function profileRecordKey(side: RoleSide, tokenDigest: string): string {
  return `pro_bas_${side}_${tokenDigest}`;
}
