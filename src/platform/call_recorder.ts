/** What a stand-in for an outside service was asked, in order, for tests to read. Secrets are never recorded. */
export interface RecordedCall {
  method: string;
  args: readonly unknown[];
}

export class CallRecorder {
  private readonly list: RecordedCall[] = [];

  get calls(): readonly RecordedCall[] {
    return this.list;
  }

  record(method: string, ...args: unknown[]): void {
    this.list.push({ method, args });
  }

  /** The argument lists of every call to `method`. */
  argsOf(method: string): Array<readonly unknown[]> {
    return this.list.filter((c) => c.method === method).map((c) => c.args);
  }

  clear(): void {
    this.list.length = 0;
  }
}
