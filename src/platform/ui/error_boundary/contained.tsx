import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { reportRenderError } from '../../crash_reporting/render_errors';

/**
 * Draws `children`; when they throw while drawing, only they give way to `fallback` (nothing by
 * default) and the error is reported. A change of `resetKeys` (another row, another message)
 * tries the children afresh.
 */
export function Contained({
  children,
  fallback = null,
  resetKeys,
}: {
  children: ReactNode;
  fallback?: ReactNode;
  resetKeys?: unknown[];
}) {
  return (
    <ErrorBoundary fallback={fallback} onError={reportRenderError} resetKeys={resetKeys}>
      {children}
    </ErrorBoundary>
  );
}
