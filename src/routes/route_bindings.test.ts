/*
 * Checks where `openExternalUrl` sends an address: to the lazily loaded launcher by default, or to
 * a bound opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindExternalUrlOpener, openExternalUrl } from './route_bindings';

describe('openExternalUrl', () => {
  // The opener is module state, so it is unbound after each test to keep it from reaching the
  // next.
  afterEach(() => {
    vi.restoreAllMocks();
    bindExternalUrlOpener(null);
  });

  it('opens another site in the system browser by default, once the launcher has loaded', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternalUrl('https://other.example/page');
    // The launcher's code is imported on demand, so `window.open` is called some time after
    // `openExternalUrl` returns.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://other.example/page', '_blank', 'noopener,noreferrer'),
    );
  });

  it('hands the address to a bound opener, and back to the launcher when unbound', async () => {
    const bound = vi.fn();
    bindExternalUrlOpener(bound);
    openExternalUrl('https://other.example/a');
    expect(bound).toHaveBeenCalledWith('https://other.example/a');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    bindExternalUrlOpener(null);
    openExternalUrl('https://other.example/b');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Still one call: the second address bypassed the unbound opener.
    expect(bound).toHaveBeenCalledTimes(1);
  });
});
