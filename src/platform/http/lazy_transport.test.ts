// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

// The axios transport's code loads with its first call; a failed load fails that call only.
describe('the axios transport loaded on demand', () => {
  afterEach(() => {
    vi.doUnmock('./axios_transport');
    vi.resetModules();
  });

  it('fails a call as unavailable when its code cannot load, and loads it again for the next', async () => {
    vi.resetModules();
    vi.doMock('./axios_transport', () => {
      throw new Error('chunk failed to load');
    });
    const { createHttpClient, HttpConnectionError } = await import('./http_client');
    // Nothing listens on port 1: a loaded transport fails with the socket's own code.
    const http = createHttpClient({ adapter: 'http', connectTimeoutMs: 2000 });
    const first = await http.get('http://127.0.0.1:1/x').catch((e: unknown) => e);
    expect(first).toBeInstanceOf(HttpConnectionError);
    expect((first as { code: unknown }).code).toBe('ERR_TRANSPORT_UNAVAILABLE');

    vi.doUnmock('./axios_transport');
    const second = await http.get('http://127.0.0.1:1/x').catch((e: unknown) => e);
    expect(second).toBeInstanceOf(HttpConnectionError);
    expect((second as { code: unknown }).code).not.toBe('ERR_TRANSPORT_UNAVAILABLE');
  });
});
