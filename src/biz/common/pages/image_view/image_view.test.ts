import { describe, expect, it } from 'vitest';
import { loadImageWithProgress, progressFraction } from './image_loader';
import { readImageViewArgs } from './image_view_args';

const three = ['a.jpg', 'b.jpg', 'c.jpg'];

describe('readImageViewArgs', () => {
  it.each([
    [{ sources: three, index: 1 }, 1],
    [{ sources: three, index: 3 }, 2],
    [{ sources: three, index: -2 }, 0],
    [{ sources: three, index: '1' }, 0],
    [{ sources: three, index: 1.5 }, 0],
    [{ sources: three }, 0],
  ])('%j starts at %i', (args, index) => {
    expect(readImageViewArgs(args)).toEqual({ sources: three, index });
  });

  it('a number among the sources empties the list; a non-map keeps what was read', () => {
    expect(readImageViewArgs({ sources: ['a.jpg', 2], index: 1 })).toEqual({ sources: [], index: 0 });
    const previous = { sources: three, index: 2 };
    expect(readImageViewArgs(undefined, previous)).toBe(previous);
  });
});

describe('loadImageWithProgress', () => {
  const bytes = new Uint8Array(3000);
  function reply(headers: Record<string, string>) {
    return (async () =>
      new Response(
        new ReadableStream({
          start(c) {
            c.enqueue(bytes.slice(0, 1000));
            c.enqueue(bytes.slice(1000));
            c.close();
          },
        }),
        { headers },
      )) as unknown as typeof fetch;
  }

  it('reports fractions of the told size', async () => {
    const seen: (number | null)[] = [];
    await loadImageWithProgress(
      'x',
      (p) => seen.push(progressFraction(p)),
      new AbortController().signal,
      reply({ 'content-length': '3000' }),
    );
    expect(seen).toEqual([0, 1000 / 3000, 1]);
  });

  it('an unknown size gives an indeterminate spinner', async () => {
    const seen: (number | null)[] = [];
    await loadImageWithProgress(
      'x',
      (p) => seen.push(progressFraction(p)),
      new AbortController().signal,
      reply({}),
    );
    expect(seen).toEqual([null, null, null]);
    expect(progressFraction(null)).toBe(0);
  });
});
