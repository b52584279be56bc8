/*
 * Checks the upload veil against a real navigator by comparing the names on its route stack before
 * and after each step.
 */
import { describe, expect, it } from 'vitest';
import { DialogRoute, NavigatorState } from '../../../../../platform/ui/navigator';
import { showUploadVeil } from './upload_veil';

/**
 * Each name pushed yields an empty dialog route, and "/chatPage" lies at the bottom as the page to
 * be kept.
 */
function navigator() {
  const nav = new NavigatorState({
    onGenerateRoute: (s) => new DialogRoute({ builder: () => null, settings: s }),
  });
  void nav.pushNamed('/chatPage');
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

describe('the upload veil', () => {
  it('closes itself only, even with another route above it, and only once', async () => {
    const nav = navigator();
    const veil = showUploadVeil(nav);
    // With a route above the veil, a plain pop would remove the wrong one.
    void nav.pushNamed('/permissionDialog');
    expect(names(nav)).toEqual(['/chatPage', 'chatUploadVeil', '/permissionDialog']);
    veil.close();
    veil.close();
    expect(names(nav)).toEqual(['/chatPage', '/permissionDialog']);
  });

  it('refuses the back button while it shows', async () => {
    const nav = navigator();
    const veil = showUploadVeil(nav);
    // The veil's will-pop callback answers false, so the stack must stay unchanged.
    await nav.maybePop();
    expect(names(nav)).toEqual(['/chatPage', 'chatUploadVeil']);
    veil.close();
    expect(names(nav)).toEqual(['/chatPage']);
  });
});
