export { BackButtonDispatcher, bindSystemBack, refuseSystemBackWhile } from './back_button_dispatcher';
export {
  type BuildContext,
  BuildContextScope,
  navigatorOf,
  useBuildContext,
  useMaybeBuildContext,
} from './build_context';
export { type DialogOptions, showDialog, showModalBottomSheet } from './dialogs';
export { NavigatorKey } from './navigator_key';
export { type NavigatorOptions, NavigatorState, type RouteEntry, type RouteStatus } from './navigator_state';
export { Navigator, type NavigatorProps } from './navigator_view';
export {
  cupertinoPageRoute,
  pageRoute,
  Route,
  type RouteBarrier,
  type RouteOptions,
  type RouteSettings,
  type WillPopCallback,
} from './route';
export { SystemNavigator } from './system_navigator';
export { setTargetPlatformForTest, type TargetPlatform, targetPlatform } from './target_platform';
export { Curves, type RouteTransition, Transitions, transitionKeyframes } from './transitions';
export { useWillPop } from './will_pop';
