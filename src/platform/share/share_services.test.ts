/*
 * Checks the sharing services without a device or a real share page. MediaSaver and SocialShare
 * get hand-written backends through their constructors, so the tests see what reaches the platform
 * and how its failures come back as plain results. The browser share addresses are checked
 * directly, as webShareAddress only builds a string.
 */
import { describe, expect, it } from 'vitest';
import { MediaSaver } from './media_saver';
import { SocialShare, webShareAddress } from './social_share';

describe('MediaSaver', () => {
  // Notes each file name before it fails, so `names` shows whether the backend was reached at all.
  function saver(fail = false) {
    const names: string[] = [];
    const media = new MediaSaver({
      async saveImage(_png, fileName) {
        names.push(fileName);
        if (fail) throw new Error('disk full');
        return { isSuccess: true };
      },
    });
    return { media, names };
  }

  // Separators become underscores while dots stay, so a path-like name can no longer climb out of
  // the folder.
  it.each([
    ['QuenbyFancy_42', 'QuenbyFancy_42.png'],
    ['../../etc/passwd', '.._.._etc_passwd.png'],
    ['a:b*c', 'a_b_c.png'],
  ])('saves "%s" as one file name in its folder', async (name, fileName) => {
    const s = saver();
    expect(await s.media.saveImage(new Uint8Array([1]), name)).toEqual({ isSuccess: true });
    expect(s.names).toEqual([fileName]);
  });

  it('refuses an empty image and reports a platform failure as unsaved', async () => {
    const s = saver(true);
    expect((await s.media.saveImage(new Uint8Array(), 'x')).isSuccess).toBe(false);
    // Still empty: the image was refused before the backend was called.
    expect(s.names).toEqual([]);
    expect(await s.media.saveImage(new Uint8Array([1]), 'x')).toEqual({
      isSuccess: false,
      errorMessage: 'disk full',
    });
  });
});

describe('SocialShare', () => {
  it.each([
    [
      'twitter',
      'https://twitter.com/intent/tweet?text=https%3A%2F%2Fm.x.example%2Fp%3Fa%3D1%26shareCode%3DS',
    ],
    ['telegram', 'https://t.me/share/url?url=https%3A%2F%2Fm.x.example%2Fp%3Fa%3D1%26shareCode%3DS'],
    [
      'facebook',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fm.x.example%2Fp%3Fa%3D1%26shareCode%3DS',
    ],
  ] as const)('aims the browser share of %s at its own share page', (target, address) => {
    // The shared link has its own `?` and `&`; unless they are encoded, shareCode would become a
    // parameter of the share page.
    expect(webShareAddress(target, 'https://m.x.example/p?a=1&shareCode=S')).toBe(address);
  });

  it('answers false when the platform fails', async () => {
    const social = new SocialShare({ share: () => Promise.reject(new Error('dismissed')) });
    expect(await social.shareToTwitter('x')).toBe(false);
  });
});
