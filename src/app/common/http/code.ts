import { EventBus } from '../event/event_bus';
import { HttpErrorEvent } from '../event/http_error_event';

export type ErrorEvents = { HttpErrorEvent: HttpErrorEvent };

let bus: EventBus<ErrorEvents> | null = null;

/** The app-wide error bus and the announcement of failed calls. */
export class Code {
  static readonly success = 200;
  static readonly networkError = -1;
  static readonly networkTimeout = -2;
  static readonly unknownError = -3;
  static readonly loginExpired = 6;
  static readonly noAnswer = 666;
  static readonly newVersion = 1099;

  /** Carries only `HttpErrorEvent`s; its one listener is the app root. */
  static get eventBus(): EventBus<ErrorEvents> {
    bus ??= new EventBus();
    return bus;
  }

  /** Publishes the failure unless `noTip`; returns the message either way. */
  static errorHandleFunction(code: number | null, message: string | null, noTip: boolean): string | null {
    if (noTip === true) return message;
    if (noTip !== false) throw new TypeError('noTip must be true or false');
    Code.eventBus.fire('HttpErrorEvent', new HttpErrorEvent(code, message));
    return message;
  }
}
