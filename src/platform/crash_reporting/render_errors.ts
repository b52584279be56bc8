import { crashReporter } from './crash_reporter';

/** A view that failed to draw: written to the log and, when crash reporting is on, reported. */
export function reportRenderError(error: unknown, info?: { componentStack?: string | null }): void {
  console.error('render failed', error, info?.componentStack ?? '');
  crashReporter.captureException(error);
}
