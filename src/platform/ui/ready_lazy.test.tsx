/*
 * Checks the two ways a `readyLazy` component reaches the page: preloaded, where the first render
 * already has the content, and still loading, where Suspense shows its fallback. Each test
 * supplies its own loader, so it decides when the module arrives or fails.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { readyLazy } from './ready_lazy';

const Page = ({ text }: { text: string }) => <p>{text}</p>;

describe('a lazy component that renders at once when its code is here', () => {
  it('asks for its module when preloaded and draws it in the first render once it has arrived', async () => {
    let asked = 0;
    const Lazy = readyLazy(async () => {
      asked++;
      return { default: Page };
    });
    // A start that never shows it fetches nothing.
    expect(asked).toBe(0);
    // The awaited promise settles after the module is stored, so the render below finds it and
    // does not suspend.
    await act(() => Lazy.preload());
    expect(asked).toBe(1);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy text="content" />
      </Suspense>,
    );
    // No fallback frame: the content is there in the same render.
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(asked).toBe(1);
  });

  it('shows the fallback while the module is on its way, and asks again after a failure', async () => {
    let fail = true;
    let release!: () => void;
    const Lazy = readyLazy(() =>
      fail
        ? Promise.reject(new Error('offline'))
        : new Promise<{ default: typeof Page }>((resolve) => {
            release = () => resolve({ default: Page });
          }),
    );
    // Preload swallows the rejection, so this await does not throw; the failure also clears the
    // pending request, which lets the render call the loader again.
    await act(() => Lazy.preload());
    fail = false;
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy text="content" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByText('content')).toBeInTheDocument();
  });
});
