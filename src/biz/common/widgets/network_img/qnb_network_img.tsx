import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { dp, dpToPx } from '../../../../platform/ui/design_size';
import {
  decorateUrlIfNeed,
  getNetworkImgCorpType,
  NetworkImgCorpType,
} from '../../../../utils/network_img_corp_type';
import { Utils } from '../../../../utils/utils';
import { PLACEHOLDER_HEAD_IMAGE } from '../../../../utils/utils_views';

export interface QNBNetworkImgProps {
  /** The address as the server stores it (undecorated). */
  url?: string | null;
  placeholderImgName?: string | null;
  /** Design px. */
  width?: number;
  height?: number;
  /** The device's pixel ratio by default. */
  pixelRatio?: number;
}

/**
 * CSS px per design px: the layout is in vw of the 375 design width. The width is the one kept
 * since the last resize, as reading the window's while a list renders forces a layout.
 */
function designScale(): number {
  const scale = dpToPx(1);
  return scale > 0 ? scale : 1;
}

/**
 * The crop for a box in CSS px; an unmeasured side (null) leaves the crop to the other one,
 * and a box with no width known takes the 400 crop.
 */
export function cropForBox(
  width: number | null,
  height: number | null,
  pixelRatio?: number,
): NetworkImgCorpType {
  if (width === null || width <= 0) return NetworkImgCorpType.size400x400c;
  return getNetworkImgCorpType(width, height ?? 0, pixelRatio);
}

/**
 * The address a picture of fixed sides (design px) is drawn from; empty when it draws its
 * placeholder. What `QNBNetworkImg` asks for, so a page may fetch it before it draws.
 */
export function fixedNetworkImgSrc(url: string | null | undefined, width: number, height: number): string {
  if (url === null || url === undefined || url.length < 5) return '';
  const scale = designScale();
  return decorateUrlIfNeed(url, cropForBox(width * scale, height * scale));
}

/**
 * A picture of the marketplace's image server, asked for in the crop that covers the box it is
 * laid out in (fixed sides when given, measured otherwise).
 */
export function QNBNetworkImg({ url, placeholderImgName, width, height, pixelRatio }: QNBNetworkImgProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fixed = width !== undefined && height !== undefined;
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    if (fixed) return;
    const el = ref.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    setMeasured({ width: rect.width, height: rect.height });
  }, [fixed]);
  // Sizes are compared in CSS px, which the pixel ratio turns into device pixels.
  const scale = designScale();
  const boxWidth = width !== undefined ? width * scale : (measured?.width ?? null);
  const boxHeight = height !== undefined ? height * scale : (measured?.height ?? null);
  const ready = fixed || measured !== null;
  const style: CSSProperties = {
    width: width === undefined ? '100%' : dp(width),
    height: height === undefined ? '100%' : dp(height),
    overflow: 'hidden',
  };
  return (
    <div ref={ref} style={style} data-testid="network-img">
      {ready &&
        Utils.getNetworkImg(url, {
          width: boxWidth === null ? undefined : boxWidth / scale,
          height: boxHeight === null ? undefined : boxHeight / scale,
          placeholderImgName,
          type: cropForBox(boxWidth, boxHeight, pixelRatio),
        })}
    </div>
  );
}

/** The 55 × 55 round avatar. */
export function netWorkCircleHeader(url: string | null | undefined) {
  return (
    <div style={{ width: dp(55), height: dp(55), borderRadius: dp(27.5), overflow: 'hidden' }}>
      <QNBNetworkImg url={url} width={55} height={55} placeholderImgName={PLACEHOLDER_HEAD_IMAGE} />
    </div>
  );
}
