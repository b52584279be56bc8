import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../../../mock-server/testing';
import { AppConf } from '../../app/app_conf';
import { setUpRequestLayer } from './request_test_support';

/**
 * One mock API server for the test file, reset before each test with the request layer pointed at
 * it, and the build settings restored after each. The handle reads through to the running server,
 * so it can be taken at the top of the file, before the server has started.
 */
export function mockApiForFile(opts: { quietDebug?: boolean } = {}): TestMockServer {
  let current: TestMockServer | null = null;
  beforeAll(async () => {
    current = await startTestMockServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    running().reset();
    setUpRequestLayer(running().origin);
    if (opts.quietDebug) vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => AppConf.resetForTests());
  const running = (): TestMockServer => {
    if (!current) throw new Error('the mock API server is used before it has started');
    return current;
  };
  return new Proxy({} as TestMockServer, {
    get(_, key) {
      const server = running();
      const value = Reflect.get(server, key);
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}
