import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBuildContext } from '../navigator/build_context';
import { PlainFailedScreen } from './failed_screen';
import type { Action, Args, ScreenModule } from './screen_module';
import { ScreenStore, type ScreenWrapping } from './screen_store';
import { ViewErrorBoundary } from './view_error_boundary';

export interface ScreenHostProps<S, A extends Action> {
  readonly module: ScreenModule<S, A>;
  readonly args: Args | null;
  readonly wrapping?: ScreenWrapping<S>;
}

/**
 * Draws a screen module: makes its store once, starts it once its route shows (on mount, or at the push of
 * a route drawn ahead) and disposes it on unmount. A screen whose initState or starting effects throw
 * shows its failure (title bar, back, a short text) instead.
 */
export function ScreenHost<S, A extends Action>({ module, args, wrapping }: ScreenHostProps<S, A>) {
  const context = useBuildContext();
  const [store] = useState(() => new ScreenStore(module, args, context, wrapping));
  useEffect(() => {
    const route = context.route;
    if (!route) {
      store.start();
      return () => store.dispose();
    }
    const cancel = route.whenShown(() => store.start());
    return () => {
      cancel();
      store.dispose();
    };
  }, [store, context.route]);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const failure = useSyncExternalStore(store.subscribe, store.getFailure, store.getFailure);
  const Failed = wrapping?.failedView ?? PlainFailedScreen;
  const failed = (error: unknown, retry: (() => void) | null = null) => (
    <Failed name={module.name} title={module.title} error={error} context={context} retry={retry} />
  );
  if (failure) return failed(failure.error);
  const View = module.view;
  const view = <View state={state} dispatch={store.dispatch} context={context} />;
  if (!wrapping?.safeView) return view;
  return (
    <ViewErrorBoundary resetKey={state} name={module.name} fallback={failed}>
      {view}
    </ViewErrorBoundary>
  );
}
