import QRCode from 'qrcode';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import styles from './share_page.module.css';

/** The dark modules of the QR code of `text` at level L, row by row. */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = qr.modules;
  return { size, dark: (r, c) => data[r * size + c] === 1 };
}

const SIDE = 80;
const QUIET = 10;

/** An 80-unit square QR code: black modules on a transparent ground inside a 10-unit quiet zone. */
export function QrSquare({ text }: { text: string }) {
  const path = useMemo(() => {
    const { size, dark } = qrModules(text);
    let d = '';
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) if (dark(r, c)) d += `M${c} ${r}h1v1h-1z`;
    }
    return { d, size };
  }, [text]);
  const inner = SIDE - 2 * QUIET;
  return (
    <svg className={styles.qr} viewBox={`0 0 ${SIDE} ${SIDE}`} role="img" aria-label="qr code">
      <g transform={`translate(${QUIET} ${QUIET}) scale(${inner / path.size})`}>
        <path d={path.d} fill="#000" shapeRendering="crispEdges" />
      </g>
    </svg>
  );
}

/**
 * The QR code of the decorated address; a small orange spinner while the decoration runs.
 * Without an address there is nothing to lead to: an empty square stands in.
 */
export function DecoratedQrCode({
  address,
  decorate,
}: {
  address: string;
  decorate: (a: string) => Promise<string>;
}) {
  const [decorated, setDecorated] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    setDecorated(null);
    void decorate(address).then((url) => {
      if (alive) setDecorated(url === '' ? address : url);
    });
    return () => {
      alive = false;
    };
  }, [address, decorate]);
  if (decorated === null) {
    return (
      <span className={styles.qrLoading}>
        <ActivityIndicator radius={10} color="#ED7D31" label="qr code loading" />
      </span>
    );
  }
  if (decorated.trim() === '') return <span className={styles.qr} data-testid="qr-unavailable" />;
  return <QrSquare text={decorated} />;
}
