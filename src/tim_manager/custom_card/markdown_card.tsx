/*
 * Walks the token tree of `marked` and builds React elements directly, with no HTML string in
 * between. Block tokens and inline tokens have a walker each: the block walker calls itself for
 * quotes and list items and hands running text to the inline one. The link handler is passed down
 * through both. Token types that neither walker knows are shown as their source, so unfamiliar
 * syntax stays readable.
 */
import { Lexer, type Token, type Tokens } from 'marked';
import type { ReactNode } from 'react';
import { useCardNavigate } from './card_navigation';
import styles from './cards.module.css';

/**
 * Markdown drawn as React elements from the parser's tokens: raw HTML in the source stays
 * visible text, images show their description, and links go through the app's navigation.
 */
export function MarkdownCard({ text }: { text: string }) {
  const navigate = useCardNavigate();
  let tokens: Token[];
  try {
    // `gfm` adds tables and strikethrough, which the walkers below handle. With `breaks` off, a
    // single newline inside a paragraph does not become a line break.
    tokens = new Lexer({ gfm: true, breaks: false }).lex(text);
  } catch {
    // If lexing throws, the whole source becomes one text token without children, which is drawn
    // as a single plain paragraph.
    tokens = [{ type: 'text', raw: text, text } as Tokens.Text];
  }
  // Passes the address alone, so a link never carries route arguments.
  const open = (href: string) => navigate(href);
  return (
    <div className={styles.markdown} data-testid="markdown-card">
      {blocks(tokens, open)}
    </div>
  );
}

type Open = (href: string) => void;

function blocks(tokens: readonly Token[], open: Open): ReactNode[] {
  // The position serves as key, since tokens have no identity and the list is rebuilt from the
  // text on each render.
  return tokens.map((t, i) => block(t, open, i));
}

function block(t: Token, open: Open, key: number): ReactNode {
  switch (t.type) {
    case 'space':
      // Blank lines between blocks; the block elements already separate the text.
      return null;
    case 'heading': {
      const h = t as Tokens.Heading;
      // The clamp guarantees a real tag name, so depth 2 gives `h2` and nothing beyond `h6` can
      // arise. The cast only satisfies JSX typing; the tag at run time is the computed one.
      const Tag = `h${Math.min(6, Math.max(1, h.depth))}` as 'h1';
      return <Tag key={key}>{inline(h.tokens, open)}</Tag>;
    }
    case 'paragraph':
      return <p key={key}>{inline((t as Tokens.Paragraph).tokens, open)}</p>;
    case 'blockquote':
      return <blockquote key={key}>{blocks((t as Tokens.Blockquote).tokens, open)}</blockquote>;
    case 'list': {
      const l = t as Tokens.List;
      // An item holds block tokens, so nested lists and quotes come out through the same
      // recursion.
      const items = l.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: list items have no identity of their own
        <li key={i}>{blocks(item.tokens, open)}</li>
      ));
      // Keeps the source's numbering: a list that begins at 3 starts at 3. A `start` that is not a
      // number is left out, and the browser counts from 1.
      return l.ordered ? (
        <ol key={key} start={typeof l.start === 'number' ? l.start : undefined}>
          {items}
        </ol>
      ) : (
        <ul key={key}>{items}</ul>
      );
    }
    case 'code':
      return (
        <pre key={key}>
          <code>{(t as Tokens.Code).text}</code>
        </pre>
      );
    case 'hr':
      return <hr key={key} />;
    case 'text': {
      const tx = t as Tokens.Text;
      // The token made after a failed lex has no children and takes the second branch; its text
      // never went through the parser, so it needs no `decode`.
      return <p key={key}>{tx.tokens ? inline(tx.tokens, open) : tx.text}</p>;
    }
    case 'table': {
      const tb = t as Tokens.Table;
      return (
        <table key={key}>
          <thead>
            <tr>
              {tb.header.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: positional cells
                <th key={i}>{inline(c.tokens, open)}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {tb.rows.map((row, r) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: positional rows
              <tr key={r}>
                {row.map((c, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: positional cells
                  <td key={i}>{inline(c.tokens, open)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      );
    }
    default:
      // html and anything unknown: its source as plain text
      return <p key={key}>{t.raw}</p>;
  }
}

function inline(tokens: readonly Token[] | undefined, open: Open): ReactNode[] {
  // Missing children count as none, so the enclosing element is drawn empty instead of failing.
  return (tokens ?? []).map((t, i) => inlineToken(t, open, i));
}

function inlineToken(t: Token, open: Open, key: number): ReactNode {
  switch (t.type) {
    case 'strong':
      return <strong key={key}>{inline((t as Tokens.Strong).tokens, open)}</strong>;
    case 'em':
      return <em key={key}>{inline((t as Tokens.Em).tokens, open)}</em>;
    case 'del':
      return <del key={key}>{inline((t as Tokens.Del).tokens, open)}</del>;
    case 'codespan':
      return <code key={key}>{(t as Tokens.Codespan).text}</code>;
    case 'br':
      return <br key={key} />;
    case 'link': {
      const l = t as Tokens.Link;
      const href = l.href ?? '';
      // A button and not an anchor, so the browser has no address to follow by itself and a press
      // can only reach `open`. The label is walked like other inline text and may hold emphasis or
      // code.
      return (
        <button key={key} type="button" className={styles.mdLink} onClick={() => open(href)}>
          {inline(l.tokens, open)}
        </button>
      );
    }
    case 'image':
      // Only the description is used; the picture's address is never requested.
      return <span key={key}>{(t as Tokens.Image).text}</span>;
    case 'text': {
      const tx = t as Tokens.Text;
      return tx.tokens ? (
        <span key={key}>{inline(tx.tokens, open)}</span>
      ) : (
        <span key={key}>{decode(tx.text)}</span>
      );
    }
    case 'escape':
      return <span key={key}>{(t as Tokens.Escape).text}</span>;
    default:
      return <span key={key}>{t.raw}</span>;
  }
}

/** The parser escapes entities in text tokens; React escapes again, so undo the parser's. */
function decode(text: string): string {
  // `&amp;` has to come last. The source text `&lt;` arrives as `&amp;lt;` and correctly ends as
  // `&lt;`; with the ampersand replaced first, it would be decoded twice and end as `<`.
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}
