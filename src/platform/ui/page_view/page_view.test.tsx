/*
 * Checks when a page view starts its engine, with `hasClients` as the sign: the view attaches to
 * its controller only once the engine exists.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadCarouselEngine } from './carousel_engine';
import { PageController } from './page_controller';
import { PageView } from './page_view';

function mount(controller: PageController, deferEngine: boolean) {
  render(
    <PageView
      itemCount={3}
      controller={controller}
      loop
      deferEngine={deferEngine}
      itemBuilder={(i) => <p>page {i}</p>}
    />,
  );
}

describe('PageView engine start', () => {
  it('starts once its code is there unless deferred, and a deferred view only after its first frame', async () => {
    const now = new PageController(0);
    mount(now, false);
    await waitFor(() => expect(now.hasClients).toBe(true));

    const later = new PageController(0);
    mount(later, true);
    // The viewport is withheld from the engine until the idle callback, so nothing can have
    // attached yet.
    expect(later.hasClients).toBe(false);
    await waitFor(() => expect(later.hasClients).toBe(true));
  });

  it('does not defer a view starting on another page, which its first frame could not show', async () => {
    // Loading the code beforehand takes the fetch out of the timing, leaving only the deferral to
    // observe.
    await loadCarouselEngine();
    // A start page other than 0 overrides `deferEngine` on the first render.
    const controller = new PageController(2);
    mount(controller, true);
    // With the engine's code there, it starts in the mount's own effects, not after a frame.
    await act(async () => {});
    expect(controller.hasClients).toBe(true);
  });
});
