import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { SocialShare, type SocialTarget } from '../platform/share/social_share';
import { Navigator, NavigatorKey } from '../platform/ui/navigator';
import {
  channelsToOffer,
  type LinkShareChannel,
  type LinkShareInfo,
  LinkShareResult,
  linkShareInfoFromJson,
  ShareUtils,
} from './share_utils';

function harness(answer = true, mounted = false) {
  const shared: [SocialTarget, string][] = [];
  const social = new SocialShare({
    async share(target, text) {
      shared.push([target, text]);
      return answer;
    },
  });
  const navigatorKey = new NavigatorKey();
  if (mounted) {
    render(
      <AppLocalizationsScope>
        <Navigator
          navigatorKey={navigatorKey}
          home={<div>home</div>}
          animate={false}
          handleSystemBack={false}
        />
      </AppLocalizationsScope>,
    );
  }
  return { utils: new ShareUtils({ social, navigatorKey }), shared };
}

const LINK = 'https://m.x.example/p/1';

describe('channelsToOffer', () => {
  it.each<[string, LinkShareChannel[] | null, LinkShareChannel[]]>([
    ['no channels: the three supported, in table order', null, ['Twitter', 'Telegram', 'FaceBook']],
    ['an empty list: the same', [], ['Twitter', 'Telegram', 'FaceBook']],
    ['WeChat and Moments are dropped', ['Twitter', 'Moments'], ['Twitter']],
    ['the request order is kept', ['FaceBook', 'Wechat', 'Twitter'], ['FaceBook', 'Twitter']],
    ['repeats stay', ['Telegram', 'Telegram'], ['Telegram', 'Telegram']],
    ['none supported', ['Wechat'], []],
  ])('%s', (_name, channels, expected) => {
    expect(channelsToOffer({ link: LINK, channels })).toEqual(expected);
  });
});

describe('linkShareInfoFromJson', () => {
  it('reads the channels by their exact names', () => {
    expect(linkShareInfoFromJson({ link: LINK, channels: ['FaceBook', 'Twitter'] })).toMatchObject({
      link: LINK,
      channels: ['FaceBook', 'Twitter'],
    });
  });

  it.each([
    [{ channels: ['facebook'] }, 'facebook is not found'],
    [{ channels: ['LinkedIn'] }, 'LinkedIn is not found'],
    [{ channels: 'Twitter' }, 'channels is not a list'],
    [{ link: 12 }, 'link is not a text'],
  ])('fails on %j', (json, message) => {
    expect(() => linkShareInfoFromJson(json)).toThrow(message);
  });
});

describe('ShareUtils.startShare', () => {
  it.each<[string, LinkShareInfo]>([
    ['without channels', {}],
    ['with one channel', { channels: ['Twitter'] }],
  ])('answers "link is null" for a request without link %s', async (_name, info) => {
    const h = harness();
    expect(await h.utils.startShare(info)).toEqual(LinkShareResult.error('link is null'));
    expect(h.shared).toEqual([]);
  });

  it.each<[LinkShareChannel[], SocialTarget]>([
    [['FaceBook'], 'facebook'],
    [['Twitter', 'Moments'], 'twitter'],
    [['Wechat', 'Telegram'], 'telegram'],
  ])('shares %j straight to %s, without a sheet', async (channels, target) => {
    const h = harness();
    expect(await h.utils.startShare({ link: LINK, channels })).toBe(LinkShareResult.success);
    expect(h.shared).toEqual([[target, LINK]]);
  });

  it('answers an error when the link is empty or the platform refused', async () => {
    expect(await harness().utils.startShare({ link: '', channels: ['Twitter'] })).toEqual(
      LinkShareResult.error('link can not be empty'),
    );
    expect(await harness(false).utils.startShare({ link: LINK, channels: ['Twitter'] })).toEqual(
      LinkShareResult.error('share failed'),
    );
  });

  it('answers "context is null" for several channels without a navigator', async () => {
    expect(await harness().utils.startShare({ link: LINK })).toEqual(
      LinkShareResult.error('context is null'),
    );
  });

  it('offers the channels in a sheet and answers with the chosen share', async () => {
    const h = harness(true, true);
    let result!: Promise<LinkShareResult>;
    act(() => {
      result = h.utils.startShare({ link: LINK });
    });
    const sheet = await screen.findByTestId('multi-share-channels');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Twitter',
      'Telegram',
      'FaceBook',
    ]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    });
    expect(await result).toBe(LinkShareResult.success);
    expect(h.shared).toEqual([['telegram', LINK]]);
    expect(screen.queryByTestId('multi-share-channels')).toBeNull();
  });

  it('answers cancel when the sheet is closed without a choice', async () => {
    const h = harness(true, true);
    let result!: Promise<LinkShareResult>;
    act(() => {
      result = h.utils.startShare({ link: LINK, channels: ['Twitter', 'FaceBook'] });
    });
    await screen.findByTestId('multi-share-channels');
    await act(async () => {
      fireEvent.click(screen.getByTestId('sheet-barrier'));
    });
    expect(await result).toBe(LinkShareResult.cancel);
    expect(h.shared).toEqual([]);
  });
});
