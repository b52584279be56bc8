import { employerTabPages } from '../biz/b/b_tab_pages';
import { jobSeekerTabPages } from '../biz/c/c_tab_pages';
import { bindSideTabPages } from '../biz/common/pages/root/root_tab_pages';
import { UserStatusCheckWidget } from '../biz/common/pages/user_status_check/user_status_check_widget';

/**
 * The gate to the root page, with the sides' tab pages bound for it. They come with the gate's
 * code, not the app's: a signed-out start draws no root page and loads none of them.
 */
export function newRootGate(): UserStatusCheckWidget {
  bindSideTabPages({ jobSeeker: jobSeekerTabPages, employer: employerTabPages });
  return new UserStatusCheckWidget();
}
