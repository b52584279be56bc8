import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../l10n/app_localizations';
import { Navigator } from '../platform/ui/navigator/navigator';
import { NavigatorKey } from '../platform/ui/navigator/navigator_key';
import { ToastView } from '../platform/ui/overlay/overlay_host';
import { ToastController } from '../platform/ui/overlay/toast';
import { MultiLanguageService } from './multi_language_service';
import { NetworkImgCorpType } from './network_img_corp_type';
import { setToastController } from './toast';
import { Utils, vitaeIconName } from './utils';
import {
  bindUtilsNavigatorKey,
  bindUtilsPlatform,
  type PermissionStatus,
  type UtilsPlatform,
} from './utils_platform';
import { assetUrl } from './utils_views';

const en = new AppLocalizationsEn();
let detach: () => void = () => {};
let toasts: ToastController;

function platform(overrides: Partial<UtilsPlatform> = {}) {
  const impl = {
    writeClipboardText: vi.fn(async () => true),
    requestCameraPermission: vi.fn(async (): Promise<PermissionStatus> => 'granted'),
    openAppSettings: vi.fn(async () => {}),
    pickImage: vi.fn(async (source: 'camera' | 'gallery') => ({
      path: null,
      name: `${source}.jpg`,
      blob: new Blob(['x']),
    })),
    ...overrides,
  };
  bindUtilsPlatform(impl);
  return impl;
}

function mountApp() {
  const key = new NavigatorKey();
  render(
    <>
      <Navigator navigatorKey={key} home={<div>home</div>} animate={false} handleSystemBack={false} />
      <ToastView controller={toasts} />
    </>,
  );
  bindUtilsNavigatorKey(key);
  return key;
}

beforeEach(() => {
  toasts = new ToastController();
  setToastController(toasts);
  detach = MultiLanguageService.attachNavigator(() => en);
});

afterEach(() => {
  detach();
  bindUtilsNavigatorKey(null);
  bindUtilsPlatform(null);
});

describe('toasts', () => {
  it('falls back to a plain toast and puts the keyboard away before the navigator exists', () => {
    render(
      <>
        <input aria-label="field" />
        <ToastView controller={toasts} />
      </>,
    );
    const input = screen.getByLabelText('field');
    input.focus();
    act(() => Utils.toastAction('Saved'));
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByTestId('toast')).toHaveTextContent('Saved');
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });

  it('copies text and confirms in the app style with the success icon', async () => {
    const impl = platform();
    mountApp();
    await act(() => Utils.handleTextCopy('INVITE-42'));
    expect(impl.writeClipboardText).toHaveBeenCalledWith('INVITE-42');
    const box = screen.getByTestId('app-toast');
    expect(box).toHaveTextContent(en.kContent_copySuccess);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(assetUrl('images/icon_share_success.png'));
  });

  it('claims no success when the clipboard refuses the text', async () => {
    platform({ writeClipboardText: async () => false });
    mountApp();
    await act(() => Utils.handleTextCopy('INVITE-42'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows only the newest toast', () => {
    mountApp();
    act(() => {
      Utils.toastAction('first');
      Utils.toastAction('second');
    });
    expect(screen.getAllByTestId('app-toast')).toHaveLength(1);
    expect(screen.getByTestId('app-toast')).toHaveTextContent('second');
  });
});

describe('camera and album', () => {
  it.each([
    ['granted', 'camera.jpg', false],
    ['limited', 'camera.jpg', false],
    ['provisional', 'camera.jpg', false],
    ['denied', null, true],
    ['permanentlyDenied', null, true],
    ['restricted', null, false],
  ] as const)('camera permission %s', async (status, picked, settingsAlert) => {
    platform({ requestCameraPermission: async () => status });
    mountApp();
    let result: Awaited<ReturnType<typeof Utils.takePhotoAction>> = null;
    await act(async () => {
      result = await Utils.takePhotoAction();
    });
    expect(result === null ? null : (result as { name: string }).name).toBe(picked);
    expect(screen.queryByText(en.kTile_openSettingsForPermission) !== null).toBe(settingsAlert);
  });

  it('opens the system settings from the permission alert', async () => {
    const impl = platform({ requestCameraPermission: async () => 'denied' });
    mountApp();
    await act(() => Utils.takePhotoAction());
    await act(async () => fireEvent.click(screen.getByText(en.kTitle_makeSure)));
    expect(impl.openAppSettings).toHaveBeenCalled();
  });

  it.each([
    ['later', () => en.kTitle_later, null],
    ['confirm', () => en.kTitle_makeSure, 'gallery.jpg'],
  ])('explains the album first; %s', async (_label, button, picked) => {
    const impl = platform();
    mountApp();
    let pending!: ReturnType<typeof Utils.openGalleryWithUserSceneAlert>;
    act(() => {
      pending = Utils.openGalleryWithUserSceneAlert();
    });
    expect(await screen.findByText(en.kTitle_alertToDescribeScene_album)).toBeInTheDocument();
    expect(impl.pickImage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(button()));
    let result: Awaited<typeof pending> = null;
    await act(async () => {
      result = await pending;
    });
    expect(result === null ? null : (result as { name: string }).name).toBe(picked);
  });
});

describe('images', () => {
  it.each([
    ['Resume.PDF', 'images/icon_pdf.png'],
    ['cv.doc', 'images/icon_docx.png'],
    ['cv.DOCX', 'images/icon_docx.png'],
    ['scan.png', 'images/icon_jpg.png'],
    ['scan.jpg', 'images/icon_jpg.png'],
    ['photo.jpeg', 'images/icon_unkownfile.png'],
    [null, 'images/icon_unkownfile.png'],
  ])('CV icon of %s', (name, icon) => {
    expect(vitaeIconName(name)).toBe(icon);
  });

  it.each([
    [null, undefined, 'images/headImage_placeholder.png'],
    ['http', undefined, 'images/headImage_placeholder.png'],
    ['http', 'images/logo.png', 'images/logo.png'],
    ['', '', 'images/headImage_placeholder.png'],
  ])('shows a placeholder for the address %j', (url, placeholder, asset) => {
    const { container } = render(
      Utils.getNetworkImg(url, { width: 40, height: 40, placeholderImgName: placeholder }),
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(assetUrl(asset));
  });

  it('loads a 5-character address and a real one with its crop, then the placeholder on failure', () => {
    const short = render(Utils.getNetworkImg('a.jpg', { width: 40, height: 40 }));
    expect(short.container.querySelector('img')?.getAttribute('src')).toBe('a.jpg');
    short.unmount();

    const { container } = render(
      Utils.getNetworkImg('https://img.example.test/p/a.jpg', { type: NetworkImgCorpType.size800x800c }),
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example.test/p/a.jpg_800x800c');
    fireEvent.error(img);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      assetUrl('images/headImage_placeholder.png'),
    );
  });
});
