import type { ReactNode } from 'react';
import { encodeJson } from '../../../platform/json_codec';
import type { BuildContext } from '../../../platform/navigator/build_context';
import { type DialogOptions, showDialog, showModalBottomSheet } from '../../../platform/navigator/dialogs';
import { pageRoute, type Route } from '../../../platform/navigator/route';
import { targetPlatform } from '../../../platform/navigator/target_platform';
import type { Args } from '../../../platform/screen_module/screen_module';
import { AppRoute } from '../../app_route';
import { IPageRouteBuilder } from '../../page_route_builder';
import { imageUrl } from './image_address';
import { photoViewMoreScreen, photoViewScreen, videoScreen } from './media_routes';
import { DialogUtils } from './plugin/dialog_utils';
import { finishRoute, ownRoute } from './route_finish';

export interface PushOptions {
  /** A named route of the page app's navigator; wins over `widget`. */
  readonly routeName?: string | null;
  /** A screen object. */
  readonly widget?: ReactNode;
  /** Replace the current screen (its opener gets no result). */
  readonly finish?: boolean;
  /** Remove every screen below the new one; wins over `finish`. */
  readonly removeAll?: boolean;
}

export interface PushRouteOptions extends PushOptions {
  /** The argument map of a screen module of the route table. */
  readonly data?: Args | null;
}

const RESULT_OK = 'result_ok';

let prepareHome: () => Promise<void> | void = () => undefined;

/** The login screen drawn ahead under the launch screen, until the launch decision shows or drops it. */
let preparedLogin: Route<unknown> | null = null;

const removeEverything = () => false;

/** The calling screen's route gives way to `next`; a closed screen replaces nothing. */
function replaceOwn<T>(context: BuildContext, next: () => Route<T>): Promise<T | undefined> {
  const nearest = context.navigator;
  const where = ownRoute(context);
  if (where === 'gone') return Promise.resolve(undefined);
  if (where === 'covered') return nearest.replaceRoute(context.route!, next());
  return nearest.pushReplacement(next());
}

function push<T = unknown>(
  context: BuildContext,
  { routeName, widget, finish = false, removeAll = false }: PushOptions,
): Promise<T | undefined> {
  const nearest = context.navigator;
  if (routeName) {
    if (removeAll) return nearest.pushNamedAndRemoveUntil<T>(routeName, removeEverything);
    if (finish) return replaceOwn(context, () => nearest.routeNamed(routeName) as Route<T>);
    return nearest.pushNamed<T>(routeName);
  }
  if (widget == null) return Promise.resolve(undefined);
  if (removeAll) return nearest.pushAndRemoveUntil(pageRoute<T>(widget), removeEverything);
  if (finish) return replaceOwn(context, () => pageRoute<T>(widget));
  const root = context.rootNavigator;
  return root.push(targetPlatform() === 'ios' ? pageRoute<T>(widget) : IPageRouteBuilder<T>(widget));
}

/** Opening and closing screens. Every push gives the pending result of the screen it opened. */
export const IntentUtils = {
  /** The result of a screen that changed server data: its opener should reload. */
  RESULT_OK,

  /**
   * Closes the calling screen with `data`; on the first screen asks the system to leave the app. Only the
   * caller's own route is closed, and a screen already closed closes nothing.
   */
  async finish(context: BuildContext, { data }: { data?: unknown } = {}): Promise<void> {
    finishRoute(context, data);
  },

  finishResultOk(context: BuildContext): Promise<void> {
    return IntentUtils.finish(context, { data: RESULT_OK });
  },

  isResultOk(value: unknown): value is typeof RESULT_OK {
    return typeof value === 'string' && value === RESULT_OK;
  },

  /** The text form of a screen's result: "" for none, a map as its JSON (so {"data": 1} contains "data"). */
  resultText(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    try {
      return encodeJson(value);
    } catch {
      return String(value);
    }
  },

  push,

  /** Opens a screen module of the route table with an argument map, as a screen object. */
  pushRoute<T = unknown>(
    context: BuildContext,
    { routeName, data, widget, finish = false, removeAll = false }: PushRouteOptions,
  ): Promise<T | undefined> {
    const screen = widget ?? (routeName ? AppRoute.global.buildPage(routeName, data ?? null) : null);
    return push<T>(context, { widget: screen, finish, removeAll });
  },

  /** Loads the user's rights, then opens the home frame in place of the current screen. */
  async goHome(context: BuildContext, { removeAll = false }: { removeAll?: boolean } = {}): Promise<void> {
    await prepareHome();
    void IntentUtils.pushRoute(context, { routeName: 'homeLauncherPage', finish: true, removeAll });
  },

  /** Opens the login screen as the only screen: the one drawn ahead when there is one. */
  gotoLogin(context: BuildContext): Promise<unknown> {
    const ready = preparedLogin;
    preparedLogin = null;
    const nearest = context.navigator;
    if (ready && nearest.preparedRoute === ready) return nearest.pushAndRemoveUntil(ready, removeEverything);
    return IntentUtils.pushRoute(context, { routeName: 'loginPage', removeAll: true });
  },

  /**
   * Draws the login screen ahead, hidden above the calling screen (which must still be on top), so that
   * `gotoLogin` only shows it; its screen starts when shown. Its code must have been loaded
   * (`AppRoute.preload`); any other screen opened meanwhile drops it.
   */
  prepareLogin(context: BuildContext): void {
    if (!context.route?.isCurrent) return;
    const page = AppRoute.global.buildPage('loginPage', null);
    if (page == null) return;
    const route = pageRoute(page);
    context.navigator.prepare(route);
    preparedLogin = route;
  },

  /**
   * What `goHome` waits for before it opens the home frame (loading the rights, the edition's renaming);
   * a failure stops `goHome`.
   */
  setGoHomePreparation(prepare: () => Promise<void> | void): void {
    prepareHome = prepare;
  },

  /** Plays a stored video full screen; an empty path only says that it cannot be played. */
  playVideo(context: BuildContext, path: string | null | undefined): Promise<unknown> {
    if (path == null || path === '') {
      DialogUtils.showToastInfo('当前视频无法播放');
      return Promise.resolve(undefined);
    }
    return push(context, { widget: videoScreen(imageUrl(path)) });
  },

  /** One picture (an address, or a file on the device) in the zoomable viewer. */
  showBigImg(
    context: BuildContext,
    url: string | null | undefined,
    { file }: { file?: Blob | string | null } = {},
  ): Promise<unknown> {
    return context.navigator.push(pageRoute(photoViewScreen(url, file), { fullscreenDialog: true }));
  },

  /** A gallery of stored pictures opened at `index`; an empty list opens nothing. */
  showBigImgMore(context: BuildContext, index: number, list: string[] | null | undefined): Promise<unknown> {
    if (list == null || list.length === 0) {
      DialogUtils.showToastInfo('没有可以查看的图片');
      return Promise.resolve(undefined);
    }
    const screen = photoViewMoreScreen(list, index, imageUrl);
    return context.navigator.push(pageRoute(screen, { fullscreenDialog: true }));
  },

  /** A dialog over the calling screen; settles with what it hands to `finish` (undefined when tapped away). */
  showDialog<T = unknown>(
    context: BuildContext,
    content: ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return showDialog<T>(context, content, options);
  },

  /** A sheet rising from the bottom; settles like a dialog. */
  showBottomSheet<T = unknown>(
    context: BuildContext,
    content: ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return showModalBottomSheet<T>(context, content, options);
  },
};
