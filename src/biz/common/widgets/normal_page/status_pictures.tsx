import type { ReactNode } from 'react';

// The status views' pictures are drawn inline: they show when the network is gone, which is
// when the network-error view is needed, and no request of their own can fail.

/** What both pictures share: their size, the floor shadow they stand on, hidden from readers. */
function StatusPicture({
  className,
  testId,
  children,
}: {
  className?: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <svg
      className={className}
      width="158"
      height="150"
      viewBox="0 0 158 150"
      fill="none"
      aria-hidden="true"
      data-testid={testId}
    >
      <ellipse cx="79" cy="136" rx="56" ry="8" fill="#F2F2F2" />
      {children}
    </svg>
  );
}

export function NetworkErrorPicture({ className }: { className?: string }) {
  return (
    <StatusPicture className={className} testId="network-error-picture">
      <path d="M34 62c25-24 65-24 90 0" stroke="#FFD2B3" strokeWidth="8" strokeLinecap="round" />
      <path d="M48 78c17-15 45-15 62 0" stroke="#FFB27D" strokeWidth="8" strokeLinecap="round" />
      <path d="M63 94c9-7 23-7 32 0" stroke="#FF812A" strokeWidth="8" strokeLinecap="round" />
      <circle cx="79" cy="112" r="7" fill="#FF812A" />
      <path d="M112 24l24 24M136 24l-24 24" stroke="#C8C8C8" strokeWidth="6" strokeLinecap="round" />
    </StatusPicture>
  );
}

export function NoDataPicture({ className }: { className?: string }) {
  return (
    <StatusPicture className={className} testId="no-data-picture">
      <rect x="36" y="36" width="86" height="92" rx="10" fill="#FFF1E8" stroke="#FFB27D" strokeWidth="4" />
      <path d="M54 64h50M54 82h50M54 100h30" stroke="#FFD2B3" strokeWidth="6" strokeLinecap="round" />
      <circle cx="116" cy="40" r="18" fill="#FFFFFF" stroke="#FF812A" strokeWidth="4" />
      <path d="M109 40h14" stroke="#FF812A" strokeWidth="4" strokeLinecap="round" />
    </StatusPicture>
  );
}
