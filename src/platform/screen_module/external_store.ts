import type { Action } from './screen_module';

/** A store outside any screen, read by connectors. */
export interface ExternalStore<G> {
  getState(): G;
  subscribe(listener: () => void): () => void;
}

/** A plain redux-style store: one state, a reducer, synchronous dispatch. */
export class SimpleStore<G, A extends Action> implements ExternalStore<G> {
  private state: G;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly reducer: (state: G, action: A) => G,
    initial: G,
  ) {
    this.state = initial;
  }

  getState = (): G => this.state;

  /** Replaces the state with the reducer's answer and tells every subscriber, even when unchanged. */
  dispatch = (action: A): void => {
    this.state = this.reducer(this.state, action);
    for (const listener of [...this.listeners]) listener();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
