// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { startTestMockServer } from '../mock-server/testing';
import { isLoopbackHost, takeBlockedRequests } from './test_network_guard';

describe('the test network guard', () => {
  // Columns are the host and the verdict. The address pattern is anchored at both ends, so
  // `127.0.0.1.nip.io` fails although it begins like a loopback address, and only a `.localhost`
  // ending counts, which leaves out `localhost.example.com`.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['api.localhost', true],
    ['[::1]', true],
    ['10.0.0.2', false],
    ['www.example.com', false],
    ['127.0.0.1.nip.io', false],
    ['localhost.example.com', false],
  ])('%s counts as loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it('fails a fetch to an outside host and keeps it for the after-test check', async () => {
    await expect(fetch('http://www.example.com/')).rejects.toThrow();
    await expect(
      new Promise((resolve, reject) => {
        // The guard destroys the socket on the next tick, so the refusal arrives as the request's
        // `error` event. The guard's own message is matched here because `fetch` wraps it in a
        // general failure.
        request('http://93.184.215.14/', resolve).on('error', reject).end();
      }),
    ).rejects.toThrow(/test network guard: refused a connection to 93\.184\.215\.14/);
    // Taken here so this test passes; left in the list, the set-up's after-test check fails the test.
    expect(takeBlockedRequests()).toEqual(expect.arrayContaining(['www.example.com', '93.184.215.14']));
  });

  it('lets requests to this machine through', async () => {
    const server = await startTestMockServer();
    try {
      const res = await fetch(`${server.origin}/health`);
      // A 404 would do as well: only the connection matters.
      expect(res.status).toBeLessThan(500);
    } finally {
      await server.close();
    }
    expect(takeBlockedRequests()).toEqual([]);
  });
});
