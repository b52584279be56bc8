/**
 * Sample values of the developer pages. Each can be set for a developer build through a VITE_
 * variable; the defaults point at nothing real.
 */
function envText(name: string, fallback: string): string {
  const v: unknown = import.meta.env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export const developerSamples = {
  /** The IM user the chat test opens until another id is typed. */
  imUserId: envText('VITE_DEV_SAMPLE_IM_USER_ID', 'c_1000000001'),
  imUserIdHint: envText('VITE_DEV_IM_USER_ID_HINT', 'c_1000000001'),
  proxyHint: envText('VITE_DEV_PROXY_HINT', '192.168.1.100:8888'),
  cookieDomainHint: envText('VITE_DEV_COOKIE_DOMAIN_HINT', '.example.com'),
  shareTestLink: envText('VITE_DEV_SHARE_TEST_LINK', 'https://www.example.com/share-test'),
  inputPlaceholder: '例如：负责公司核心交易系统的后端开发，主导了订单模块的重构，接口性能提升了一倍。',
  inputInitialText: '负责移动端的需求开发与维护',
  /** The two positions the desire-jobs picker test starts with; a position is its code. */
  desireJobs: [
    { id: 1001, positionCode: 10010102, positionName: 'Java开发工程师' },
    { id: 1002, positionCode: 10020101, positionName: '产品经理' },
  ],
} as const;
