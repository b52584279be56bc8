import type { Fault } from './core/faults';
import { type MockServerOptions, type RunningMockServer, startMockServer } from './core/server';

export interface TestMockServer extends RunningMockServer {
  /** Script a fault for the next `times` requests to `path` (all of them when absent). */
  fault(path: string, fault: Fault, opts?: { method?: string; times?: number }): void;
  /** Clear faults, the request log and route state between tests. */
  reset(): void;
}

/** Start a mock server on an ephemeral loopback port for one test file. */
export async function startTestMockServer(options: MockServerOptions = {}): Promise<TestMockServer> {
  const server = await startMockServer({ ...options, port: 0, host: '127.0.0.1', testControl: true });
  return {
    ...server,
    fault(path, fault, opts = {}) {
      server.faults.add({ path, fault, ...opts });
    },
    reset() {
      server.faults.clear();
      server.requests.clear();
      server.store.clear();
    },
  };
}
