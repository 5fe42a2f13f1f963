/*
 * Keeps a stack of url and state pairs with an index marking the shown one. Pushes and
 * replacements edit the stack without telling listeners, while `go` moves the index at once and
 * notifies them from a timer.
 */
import type { HistoryLike } from '../router';

/** An in-memory browser history; `go` reports its pop-state on a later turn, as browsers do. */
export class MemoryHistory implements HistoryLike {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(initialUrl = '/') {
    this.entries = [{ state: null, url: initialUrl }];
  }

  get state() {
    return this.entries[this.index]!.state;
  }
  pushState(state: unknown, url: string) {
    // Drops the entries ahead of the index: with three entries and index 0, a push leaves two
    // entries and index 1.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    setTimeout(() => {
      // The state is read when the timer fires, and the copy keeps the loop steady if a listener
      // unsubscribes.
      for (const l of [...this.listeners]) l(this.state);
    }, 0);
  }
  back() {
    this.go(-1);
  }
  currentLocation() {
    return this.entries[this.index]!.url;
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The urls from the first entry to the shown one. */
  get trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }
}
