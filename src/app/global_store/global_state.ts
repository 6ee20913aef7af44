import type { Cloneable } from '../../platform/screen_module/screen_module';

/** The app-wide state: the number of unread messages. */
export class GlobalState implements Cloneable<GlobalState> {
  msgCount = 0;

  clone(): GlobalState {
    const copy = new GlobalState();
    copy.msgCount = this.msgCount;
    return copy;
  }
}

/** A screen state that shows the unread count. */
export interface GlobalBaseState<S = unknown> extends Cloneable<S> {
  msgCount: number;
}
