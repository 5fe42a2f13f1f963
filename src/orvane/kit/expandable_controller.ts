import { useCallback, useSyncExternalStore } from 'react';
import { createStore, type Store } from '../observable_store';

/**
 * Whether a folding panel is open. The page model owns it, so the panel keeps its state
 * while the view under it is rebuilt or replaced, and a new page starts it closed.
 */
export class ExpandableController {
  private readonly state: Store<boolean>;

  constructor(initialExpanded = false) {
    this.state = createStore(initialExpanded);
  }

  get expanded(): boolean {
    return this.state.get();
  }
  set expanded(open: boolean) {
    this.state.set(open);
  }

  toggle(): void {
    this.state.set((open) => !open);
  }

  subscribe(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  dispose(): void {
    this.state.set(false);
  }
}

/** The controller's state in a view, re-rendering on every change. */
export function useExpandable(controller: ExpandableController): boolean {
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const read = () => controller.expanded;
  return useSyncExternalStore(subscribe, read, read);
}
