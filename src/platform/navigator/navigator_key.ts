import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

/** A handle on one navigator, for code that lives outside its view tree (the app root, dialogs). */
export class NavigatorKey {
  private state: NavigatorState | null = null;
  private root: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** The navigator's own context: a push or pop through it acts on the navigator's top route. */
  get currentContext(): BuildContext | null {
    if (!this.state) return null;
    return { navigator: this.state, rootNavigator: this.root ?? this.state, route: null };
  }

  /** @internal the navigator view attaches itself while it is mounted. */
  attach(state: NavigatorState | null, root: NavigatorState | null = null): void {
    this.state = state;
    this.root = root;
  }
}
