/**
 * Scripted faults for tests: each rule matches a method and path (exact, or a prefix
 * ending in "*") and applies to the next `times` matching requests (all, when absent).
 */
export type Fault =
  | { kind: 'delay'; ms: number }
  /** Never answer; the connection stays open until the client gives up or the server closes. */
  | { kind: 'timeout' }
  | { kind: 'status'; status: number; body?: unknown }
  /** HTTP 200 with an envelope whose `code` is not 0 (401 included). */
  | { kind: 'code'; code: number; message?: string }
  | { kind: 'malformed' }
  /** Destroy the socket without a reply. */
  | { kind: 'drop' };

export interface FaultRule {
  path: string;
  method?: string;
  fault: Fault;
  times?: number;
  /** Only requests carrying this session token (their `authorization`): parallel flows stay apart. */
  token?: string;
}

interface StoredRule extends FaultRule {
  remaining: number;
}

export class FaultRegistry {
  private rules: StoredRule[] = [];

  add(rule: FaultRule): void {
    validateFault(rule.fault);
    this.rules.push({
      ...rule,
      method: rule.method?.toUpperCase(),
      remaining: rule.times ?? Number.POSITIVE_INFINITY,
    });
  }

  /** Every rule, or only those limited to `token`. */
  clear(token?: string): void {
    this.rules = token === undefined ? [] : this.rules.filter((r) => r.token !== token);
  }

  list(): FaultRule[] {
    return this.rules.map(({ remaining: _r, ...rule }) => rule);
  }

  /** The fault for this request, consuming one use of its rule. Later rules win over earlier ones. */
  take(method: string, path: string, token = ''): Fault | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i]!;
      if (rule.method && rule.method !== method.toUpperCase()) continue;
      if (rule.token !== undefined && rule.token !== token) continue;
      if (!pathMatches(rule.path, path)) continue;
      rule.remaining--;
      if (rule.remaining <= 0) this.rules.splice(i, 1);
      return rule.fault;
    }
    return null;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path;
}

function validateFault(f: Fault): void {
  const kinds = ['delay', 'timeout', 'status', 'code', 'malformed', 'drop'];
  if (!f || !kinds.includes(f.kind)) throw new Error(`unknown fault kind: ${JSON.stringify(f)}`);
}
