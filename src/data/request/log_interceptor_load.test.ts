import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/http/http_client';

const req = {
  method: 'GET',
  url: 'https://api.example/v1/x',
  headers: {},
  params: undefined,
  data: undefined,
} as unknown as HttpRequest;

afterEach(() => {
  vi.doUnmock('./log_redaction');
  vi.restoreAllMocks();
  vi.resetModules();
});

// The developer log loads its redaction rules with its first line.
describe('the developer request log before its redaction rules load', () => {
  it('leaves a line out when the rules cannot load, never the request, and prints the next', async () => {
    vi.resetModules();
    vi.doMock('./log_redaction', () => {
      throw new Error('chunk failed to load');
    });
    const { AppConf } = await import('../../app/app_conf');
    const { readSettings } = await import('../../app/settings');
    AppConf.configure({ settings: { ...readSettings({}), enableShakeToConfigApp: true } });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const { createLoggingInterceptor } = await import('./log_interceptor');
    const log = createLoggingInterceptor(() => []);

    await expect(log.onRequest?.(req)).resolves.toBeUndefined();
    expect(lines).toEqual([]);

    vi.doUnmock('./log_redaction');
    await log.onRequest?.(req);
    expect(lines).toEqual([expect.stringContaining('--> GET https://api.example/v1/x')]);
  });
});
