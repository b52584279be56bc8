import type { ReactNode } from 'react';
import { useState } from 'react';
import { bundledAsset } from '../assets/asset_url';
import { dp } from '../platform/ui/design_size';

export const PLACEHOLDER_HEAD_IMAGE = 'images/headImage_placeholder.png';

/** Bundled pictures by their names; any other name is looked up under the app's base. */
export function assetUrl(name: string): string {
  return bundledAsset(name) ?? `${import.meta.env.BASE_URL ?? '/'}${name}`;
}

export { ToastBox } from './toast_box';

export function CopySuccessIcon() {
  return (
    <img
      src={assetUrl('images/icon_share_success.png')}
      alt=""
      style={{ width: dp(14), height: dp(14), marginTop: dp(2), marginRight: dp(12), flexShrink: 0 }}
    />
  );
}

export interface AssetImageProps {
  name: string;
  width?: number | undefined;
  height?: number | undefined;
}

/** A picture of the app's own assets, sized in design px. */
export function AssetImage({ name, width, height }: AssetImageProps) {
  return (
    <img
      src={assetUrl(name)}
      alt=""
      style={{
        width: width === undefined ? undefined : dp(width),
        height: height === undefined ? undefined : dp(height),
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}

export interface NetworkImageProps {
  /** Already decorated with its crop suffix. */
  src: string;
  width?: number | undefined;
  height?: number | undefined;
}

/** A remote picture covering its box; the placeholder head picture when it fails to load. */
export function NetworkImage({ src, width, height }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) return <AssetImage name={PLACEHOLDER_HEAD_IMAGE} width={width} height={height} />;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailedSrc(src)}
      style={{
        width: width === undefined ? undefined : dp(width),
        height: height === undefined ? undefined : dp(height),
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}

/** Work icon, a grey dashed line, education icon: the timeline of the talent card. */
export function WorkDashEduIndicator({ height }: { height: number }) {
  const line = Math.max(0, height - 28);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: dp(14) }}>
      <AssetImage name="images/work_exp_icon.png" width={14} height={14} />
      <div
        data-testid="work-edu-dash"
        style={{
          width: '1px',
          height: dp(line),
          // Dashes 2 long with 3 between them.
          backgroundImage: `linear-gradient(to bottom, #d9d9d9 ${dp(2)}, transparent ${dp(2)})`,
          backgroundSize: `1px ${dp(5)}`,
          backgroundRepeat: 'repeat-y',
        }}
      />
      <AssetImage name="images/edu_small_icon.png" width={14} height={14} />
    </div>
  );
}

/** The view with a light blur over everything from 100 design px below its top. */
export function BlurFilter({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <div
        data-testid="blur-filter"
        style={{
          position: 'absolute',
          top: dp(100),
          left: 0,
          right: 0,
          bottom: 0,
          backdropFilter: `blur(${dp(2.5)})`,
          WebkitBackdropFilter: `blur(${dp(2.5)})`,
          background: 'transparent',
        }}
      />
    </div>
  );
}
