/*
 * Checks which address `QNBNetworkImg` puts on its picture: the crop suffix for a box, a pixel
 * ratio and a window width, or a placeholder. Most cases give both sides, so the size comes from
 * the props and no layout is measured.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImgCorpType } from '../../../../utils/network_img_corp_type';
import { assetUrl } from '../../../../utils/utils_views';
import { cropForBox, QNBNetworkImg } from './qnb_network_img';

/** A window of this width, announced the way a real change of width is. */
function windowOf(width: number) {
  // The stub alone is not enough: the design scale uses the width kept since the last resize, so
  // the event has to follow the new value.
  vi.stubGlobal('innerWidth', width);
  window.dispatchEvent(new Event('resize'));
}

describe('QNBNetworkImg', () => {
  // The design width: design px and CSS px are the same.
  beforeEach(() => windowOf(375));
  afterEach(() => vi.unstubAllGlobals());

  // The crop covers the box in device pixels: 60 × 3 = 180 takes the 200 crop, and 100 × 2 = 200
  // still fits it exactly. For 150 × 100 at ratio 3 the sides are 450 and 300, which take the 800
  // crop.
  it.each([
    [24, 24, 3, '_100x100c'],
    [55, 55, 2, '_200x200c'],
    [60, 60, 3, '_200x200c'],
    [150, 100, 3, '_800x800c'],
    [300, 300, 3, '_1500x1500c'],
    [100, 100, 2, '_200x200c'],
    [200, 200, 2, '_400x400c'],
  ])('a %i × %i box at pixel ratio %i asks for the crop %s', (w, h, ratio, suffix) => {
    render(<QNBNetworkImg url="https://img.example.org/a/p.png" width={w} height={h} pixelRatio={ratio} />);
    expect(screen.getByTestId('network-img').querySelector('img')?.getAttribute('src')).toBe(
      `https://img.example.org/a/p.png${suffix}`,
    );
  });

  it('on a wider screen compares the laid-out size, larger than the design size', () => {
    // 750 / 375 doubles the scale, so 55 design px are laid out as 110 CSS px and need the 200
    // crop even at ratio 1.
    windowOf(750);
    render(<QNBNetworkImg url="https://img.example.org/a/p.png" width={55} height={55} pixelRatio={1} />);
    expect(screen.getByTestId('network-img').querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example.org/a/p.png_200x200c',
    );
  });

  it('takes the 400 crop when no width is known', () => {
    expect(cropForBox(null, 50, 3)).toBe(NetworkImgCorpType.size400x400c);
    expect(cropForBox(0, 50, 3)).toBe(NetworkImgCorpType.size400x400c);
  });

  it.each([
    ['no address', null, 'images/company_placeholder.png', 'images/company_placeholder.png'],
    ['an empty address without a placeholder', '', undefined, 'images/headImage_placeholder.png'],
  ])('shows the placeholder for %s', (_, url, placeholder, asset) => {
    render(<QNBNetworkImg url={url} placeholderImgName={placeholder} width={55} height={55} />);
    expect(screen.getByTestId('network-img').querySelector('img')?.getAttribute('src')).toBe(assetUrl(asset));
  });

  // This box alone would ask for the 100 crop (24 × 3 = 72), so a replaced or second suffix would
  // show up in the address.
  it('leaves an address that is already cropped as it is', () => {
    render(
      <QNBNetworkImg url="https://img.example.org/p.png_400x400c" width={24} height={24} pixelRatio={3} />,
    );
    expect(screen.getByTestId('network-img').querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example.org/p.png_400x400c',
    );
  });
});
