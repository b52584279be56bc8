import { NavigationService } from '../../app/navigation_service';
import { type NavigatorTarget, resolveNavigator } from '../../platform/ui/navigator/navigator_key';
import { MaterialPageRoute } from '../../platform/ui/navigator/page_route';
import type { EnterPasswordArgs, VerifyCodeArgs } from './login_types';
import { EnterPasswordPageLazy, VerifyCodePageLazy } from './sign_in_pages';

/** The global navigator, or the given context's while the global one is not mounted yet. */
function navigatorFor(context?: NavigatorTarget) {
  const global = NavigationService.navigatorKey.currentState;
  if (global) return global;
  return context ? resolveNavigator(context) : null;
}

/** Pushes the code page; a page route of its own, not reachable by name from outside. */
export function pushVerifyCode(args: VerifyCodeArgs, context?: NavigatorTarget): void {
  void navigatorFor(context)?.push(
    new MaterialPageRoute({
      settings: { name: '/verifyCode' },
      builder: () => <VerifyCodePageLazy {...args} />,
    }),
  );
}

export function pushEnterPassword(args: EnterPasswordArgs, context?: NavigatorTarget): void {
  void navigatorFor(context)?.push(
    new MaterialPageRoute({
      settings: { name: '/enterPassword' },
      builder: () => <EnterPasswordPageLazy {...args} />,
    }),
  );
}
