/*
 * Draws a toast as a translucent dark box with rounded corners, the optional prefix icon standing
 * before the text. Long text wraps within 80% of the viewport width, breaking inside a word if it
 * must.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../platform/ui/design_size';

// Apart from the other views: start-up's toasts need this one alone.
const toastBoxStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'flex-start',
  maxWidth: '80vw',
  background: 'rgba(0, 0, 0, 0.7)',
  borderRadius: dp(25),
  padding: `${dp(10)} ${dp(18)} ${dp(12)} ${dp(18)}`,
  color: '#fff',
  fontSize: dp(16),
  lineHeight: 1.3,
  overflowWrap: 'anywhere',
};

export function ToastBox({ text, prefixIcon }: { text: string; prefixIcon?: ReactNode }) {
  return (
    <div data-testid="app-toast" style={toastBoxStyle}>
      {prefixIcon}
      <span>{text}</span>
    </div>
  );
}
