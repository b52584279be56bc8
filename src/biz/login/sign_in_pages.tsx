import { preloadSessionWrites } from '../../data/qnb_data_center';
import { ModuleView, PageModule } from '../../routes/deferred_page';
import type { EnterPasswordArgs, VerifyCodeArgs } from './login_types';

// The pages the account probe opens come in chunks of their own: the welcome draws neither, and
// asks for their code once it has painted (with the e-mail page's), so a tap still finds it there.
// They show start-up's own texts, so their code comes alone.
const verifyCode = new PageModule(() => import('./pages/verify_code_page'), { startPage: true });
const enterPassword = new PageModule(() => import('./pages/enter_password_page'), { startPage: true });

export function preloadProbePages(): void {
  verifyCode.preload();
  enterPassword.preload();
  // What they end with: the session store's writes.
  preloadSessionWrites();
}

export function VerifyCodePageLazy(args: VerifyCodeArgs) {
  return <ModuleView module={verifyCode} render={(m) => <m.VerifyCodePage {...args} />} />;
}

export function EnterPasswordPageLazy(args: EnterPasswordArgs) {
  return <ModuleView module={enterPassword} render={(m) => <m.EnterPasswordPage {...args} />} />;
}
