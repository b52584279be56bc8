/** The calls a web page of our own may make to the app; the bridge must answer every one. */
export const handlerNames = [
  'bridge_ready',
  'setup_finish',
  'token_expired',
  'wallet_login',
  'close',
  'call_wallet',
  'full_screen_input',
  'position_share',
  'open_url',
  'get_cookie',
  'user_change_bind',
  'share',
  'setNavBar',
] as const;
export type HandlerName = (typeof handlerNames)[number];
