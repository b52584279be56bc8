import { Fragment } from 'react';
import styles from './chat_view.module.css';

const LINK = /\b(https?:\/\/[^\s<>"']+[^\s<>"'.,;:!?)\]])/gi;

/** Splits a text into plain parts and web links, in order. */
export function splitLinks(text: string): { text: string; link: boolean }[] {
  const parts: { text: string; link: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    const start = m.index ?? 0;
    if (start > at) parts.push({ text: text.slice(at, start), link: false });
    parts.push({ text: m[0], link: true });
    at = start + m[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), link: false });
  return parts;
}

/** A text message: links are plain hyperlinks (no previews) handled by the page. */
export function MessageText({ text, onLinkTap }: { text: string; onLinkTap: (url: string) => void }) {
  return (
    <span className={styles.text}>
      {splitLinks(text).map((p, i) =>
        p.link ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: parts of one immutable text
            key={i}
            type="button"
            className={styles.link}
            onClick={() => onLinkTap(p.text)}
          >
            {p.text}
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts of one immutable text
          <Fragment key={i}>{p.text}</Fragment>
        ),
      )}
    </span>
  );
}
