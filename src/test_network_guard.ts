import net from 'node:net';

/**
 * Tests never reach a host outside this machine: every socket to a name or address that is
 * not loopback is refused before any lookup, and the attempt is kept so the test fails even
 * when the code under test swallows the refusal.
 */
const blocked: string[] = [];

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  if (/^::ffff:127\./.test(h)) return true;
  return /^127(\.\d{1,3}){3}$/.test(h);
}

type ConnectArgs = unknown[];

/** The host a `socket.connect(...)` call names; null for a local (Unix) socket path. */
function hostOf(args: ConnectArgs): string | null {
  let first = args[0];
  if (Array.isArray(first)) first = first[0];
  if (typeof first === 'object' && first !== null) {
    const o = first as { host?: unknown; path?: unknown };
    if (typeof o.path === 'string' && o.host === undefined) return null;
    return typeof o.host === 'string' ? o.host : 'localhost';
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return null;
  return typeof args[1] === 'string' ? args[1] : 'localhost';
}

let installed = false;

export function installNetworkGuard(): void {
  if (installed) return;
  installed = true;
  const connect = net.Socket.prototype.connect as (...a: ConnectArgs) => net.Socket;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: ConnectArgs) {
    const host = hostOf(args);
    if (host !== null && !isLoopbackHost(host)) {
      blocked.push(host);
      const error = new Error(`test network guard: refused a connection to ${host} (outside this machine)`);
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return connect.apply(this, args);
  } as typeof net.Socket.prototype.connect;
}

/** The outside hosts tried since the last call; clears the list. */
export function takeBlockedRequests(): string[] {
  return blocked.splice(0);
}
