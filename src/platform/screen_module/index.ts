export { type ActionSet, type ActionsOf, defineActions, none, type PayloadOf, payload } from './actions';
export { CodeLoadError, isCodeLoadError, LazyCode } from './code_loading';
export { type ExternalStore, SimpleStore } from './external_store';
export { FAILED_SCREEN_TEXT, PlainFailedScreen } from './failed_screen';
export { type ModuleSource, PageRoutes, type PageRoutesOptions } from './page_routes';
export { askingScope, bindToScope, type CallScope, scopeOfCallback } from './scope';
export { ScreenHost, type ScreenHostProps } from './screen_host';
export {
  type Action,
  type AnyScreenModule,
  type Args,
  type Cloneable,
  defineScreen,
  type EffectContext,
  type EffectTable,
  Lifecycle,
  type LifecycleAction,
  type LifecycleType,
  type ReducerTable,
  type ScreenModule,
  type ScreenServices,
  shallowClone,
  type ViewProps,
} from './screen_module';
export {
  type Connection,
  type EffectMiddleware,
  type FailedScreenProps,
  ScreenStore,
  type ScreenWrapping,
} from './screen_store';
export { ViewErrorBoundary } from './view_error_boundary';
