/** What the mock server received, for tests that check headers and bodies. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  at: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly limit = 2000;

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    // Dropping the oldest entry on overflow keeps the latest 2000 requests in order of arrival.
    if (this.entries.length > this.limit) this.entries.shift();
  }

  find(path?: string): LoggedRequest[] {
    if (!path) return [...this.entries];
    if (path.endsWith('*')) return this.entries.filter((e) => e.path.startsWith(path.slice(0, -1)));
    return this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
