/*
 * Mounts a small page that keeps a counting model in state and hands its close to the hook, then
 * follows that count through mount, rerender and unmount, with and without StrictMode.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useCloseOnUnmount } from './use_close_on_unmount';

/**
 * Counts calls instead of setting a flag, so a second close would show.
 */
class Model {
  closed = 0;
  close() {
    this.closed++;
  }
}

function Page({ onModel }: { onModel: (m: Model) => void }) {
  const [model] = useState(() => new Model());
  onModel(model);
  useCloseOnUnmount(() => model.close());
  return <p>page</p>;
}

describe('useCloseOnUnmount', () => {
  it.each([
    ['under StrictMode', true],
    ['in a shipped build', false],
  ])('%s closes the model once, only when the view goes away', async (_, strict) => {
    const models = new Set<Model>();
    const page = <Page onModel={(m) => models.add(m)} />;
    const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
    // Lets queued microtasks run: a close left pending by StrictMode's trial unmount would be
    // counted before the check for zero.
    await act(() => Promise.resolve());
    // StrictMode may build a spare model in its double render; only the one in use is closed.
    const closes = () => [...models].map((m) => m.closed).reduce((a, b) => a + b, 0);
    expect(closes()).toBe(0);
    view.rerender(strict ? <StrictMode>{page}</StrictMode> : page);
    await act(() => Promise.resolve());
    expect(closes()).toBe(0);
    view.unmount();
    // The close runs in a microtask after the unmount, hence the wait.
    await vi.waitFor(() => expect(closes()).toBe(1));
    expect([...models].every((m) => m.closed <= 1)).toBe(true);
  });
});
