import type { ReactNode } from 'react';
import { type ProcessExit, processExit, useProcessExit } from './process_exit';

export interface ProcessExitGateProps {
  children: ReactNode;
  service?: ProcessExit;
  /** Texts of the blocking view; the catalogue may not be reachable when the app ends. */
  message?: string;
  restartLabel?: string;
  /** Starts the app anew; reloads the page by default. */
  onRestart?: () => void;
}

const overlay = {
  position: 'fixed',
  inset: 0,
  zIndex: 2147483647,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  padding: '24px',
  background: '#fff',
  color: '#222',
  fontSize: '16px',
  textAlign: 'center',
} as const;

/** Renders its children until the app is ended, then only a view asking the user to restart. */
export function ProcessExitGate({
  children,
  service = processExit,
  message = 'Please restart the app.',
  restartLabel = 'Restart',
  onRestart = () => location.reload(),
}: ProcessExitGateProps) {
  const ended = useProcessExit(service);
  if (!ended) return <>{children}</>;
  return (
    <div role="alertdialog" aria-modal="true" aria-label={message} style={overlay}>
      <p>{message}</p>
      <button type="button" onClick={onRestart}>
        {restartLabel}
      </button>
    </div>
  );
}
