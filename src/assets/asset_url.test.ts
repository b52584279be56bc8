/*
 * Checks that picture addresses outside the start set stay unknown until loadAllAssets has run,
 * and that a name with no picture gives null.
 */
import { describe, expect, it, vi } from 'vitest';

describe('picture addresses', () => {
  it("knows start-up's pictures at once and the others once they are loaded", async () => {
    // The name map lives in the module, so a fresh import starts without pictures an earlier load
    // had added.
    vi.resetModules();
    const { bundledAsset, loadAllAssets } = await import('./asset_url');
    const start = ['images/icon_login_logo.png', 'images/logo_quenby.png', 'images/icon_pdf.png'];
    const later = ['images/tabbar_chat.png', 'images/icon_home_company_select.png'];
    expect(start.map((n) => bundledAsset(n) !== null)).toEqual([true, true, true]);
    expect(later.map(bundledAsset)).toEqual([null, null]);
    await loadAllAssets();
    expect([...start, ...later].map((n) => bundledAsset(n) !== null)).toEqual([true, true, true, true, true]);
    expect(bundledAsset('images/no_such_picture.png')).toBeNull();
  });
});
