import { Suspense } from 'react';
import { readyLazy } from '../../platform/ui/ready_lazy';
import type { EnterPasswordArgs, VerifyCodeArgs } from './login_types';

// The pages the account probe opens come in chunks of their own: the welcome draws neither, and
// asks for their code once it has painted (with the e-mail page's), so a tap still finds it there.
const VerifyCode = readyLazy(() =>
  import('./pages/verify_code_page').then((m) => ({ default: m.VerifyCodePage })),
);
const EnterPassword = readyLazy(() =>
  import('./pages/enter_password_page').then((m) => ({ default: m.EnterPasswordPage })),
);

export function preloadProbePages(): void {
  void VerifyCode.preload();
  void EnterPassword.preload();
}

export function VerifyCodePageLazy(args: VerifyCodeArgs) {
  return (
    <Suspense fallback={null}>
      <VerifyCode {...args} />
    </Suspense>
  );
}

export function EnterPasswordPageLazy(args: EnterPasswordArgs) {
  return (
    <Suspense fallback={null}>
      <EnterPassword {...args} />
    </Suspense>
  );
}
