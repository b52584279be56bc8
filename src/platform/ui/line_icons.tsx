import type { ReactNode } from 'react';

import { dp } from './design_size';

interface LineIconProps {
  children: ReactNode;
  filled?: boolean;
  /** The drawing's own square, in its units. */
  box?: number;
  /** A fixed size in design px; by default the text size. */
  size?: number;
  /** By default the text colour. */
  color?: string;
}

/**
 * Small line pictures for controls, drawn in the text colour at the text size unless given a
 * size and colour, so that no symbol character (which a device may lack) stands in for a picture.
 */
export function LineIcon({
  children,
  filled = false,
  box = 16,
  size,
  color = 'currentColor',
}: LineIconProps) {
  const fixed = size !== undefined;
  return (
    <svg
      viewBox={`0 0 ${box} ${box}`}
      width={fixed ? undefined : '1em'}
      height={fixed ? undefined : '1em'}
      aria-hidden="true"
      focusable="false"
      fill={filled ? color : 'none'}
      stroke={filled ? 'none' : color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      style={
        fixed ? { width: dp(size), height: dp(size) } : { display: 'inline-block', verticalAlign: '-0.125em' }
      }
    >
      {children}
    </svg>
  );
}

export function CloseLineIcon() {
  return (
    <LineIcon>
      <path d="M4 4l8 8M12 4l-8 8" />
    </LineIcon>
  );
}

export function CheckLineIcon() {
  return (
    <LineIcon>
      <path d="M3 8.5l3.2 3.2L13 4.8" />
    </LineIcon>
  );
}

export function WarningLineIcon() {
  return (
    <LineIcon>
      <path d="M8 2.2L14.4 13.4H1.6z" />
      <path d="M8 6.6v3M8 11.6v.1" />
    </LineIcon>
  );
}

export function PauseLineIcon() {
  return (
    <LineIcon filled>
      <rect x="3.5" y="3" width="3" height="10" rx="0.8" />
      <rect x="9.5" y="3" width="3" height="10" rx="0.8" />
    </LineIcon>
  );
}

export function PlayLineIcon() {
  return (
    <LineIcon filled>
      <path d="M4.5 2.8v10.4a.6.6 0 0 0 .9.5l8-5.2a.6.6 0 0 0 0-1L5.4 2.3a.6.6 0 0 0-.9.5z" />
    </LineIcon>
  );
}
