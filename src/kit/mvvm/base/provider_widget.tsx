import { type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../platform/change_notifier';
import { type BuildContext, useMaybeBuildContext } from '../../../platform/navigator/build_context';
import { BaseViewModel } from './base_view_model';

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The view model, or how to make it; the host keeps the first one for its whole life. */
  readonly model: T | (() => T);
  readonly builder: (context: BuildContext | null, model: T, child: null) => ReactNode;
  readonly autoLoadData: boolean;
}

/** Hosts a view model: starts it once, rebuilds whenever it notifies, disposes it with the screen. */
export function ProviderWidget<T extends ChangeNotifier>({
  model,
  builder,
  autoLoadData,
}: ProviderWidgetProps<T>) {
  const context = useMaybeBuildContext();
  const [viewModel] = useState<T>(() => (typeof model === 'function' ? (model as () => T)() : model));
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once; a later context or flag does not restart it
  useLayoutEffect(() => {
    if (viewModel instanceof BaseViewModel) {
      viewModel.setBuildContext(context);
      viewModel.autoLoadData = autoLoadData;
      viewModel.initState();
    }
    return () => viewModel.dispose();
  }, [viewModel]);
  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion, viewModel.getVersion);
  return <>{builder(context, viewModel, null)}</>;
}
