import { NavigatorKey } from '../platform/navigator/navigator_key';

/** Start-up's shared handles. `navigatorKey` reaches the page app's navigator from outside its tree. */
export const main = {
  navigatorKey: new NavigatorKey(),
};
