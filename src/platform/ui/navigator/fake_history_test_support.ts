/** A history whose back is heard as popstate, in a microtask, like the browser's. */
export class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(e: PopStateEvent) => void>();
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  back() {
    if (this.index === 0) return;
    this.index--;
    const state = this.state;
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l({ state } as PopStateEvent);
    });
  }
  asWindow(): Window {
    return {
      history: this,
      addEventListener: (_: string, l: (e: PopStateEvent) => void) => this.listeners.add(l),
      removeEventListener: (_: string, l: (e: PopStateEvent) => void) => this.listeners.delete(l),
    } as unknown as Window;
  }
}
