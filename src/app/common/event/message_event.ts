import type { SocketDataEntity } from '../../bean/common/socket_data_entity';
import { LogUtils } from '../utils/plugin/log_utils';
import { EventBus } from './event_bus';

let bus: EventBus<{ MessageEvent: MessageEvent }> | null = null;

/** A pushed message; the screens that show live data reload on it. */
export class MessageEvent {
  constructor(
    readonly code: number | null,
    readonly data: SocketDataEntity | null,
  ) {}

  /** The message bus, apart from the error bus; made on first use. */
  static get eventBus(): EventBus<{ MessageEvent: MessageEvent }> {
    bus ??= new EventBus();
    return bus;
  }

  static handleFunction(code: number | null, data: SocketDataEntity | null): void {
    MessageEvent.eventBus.fire('MessageEvent', new MessageEvent(code, data));
    LogUtils.info(`code: ${code} , msg:${textOf(data)}`, { tag: 'SocketMessage handleFunction' });
  }

  toString(): string {
    return `MessageEvent{code: ${this.code}, data: ${textOf(this.data)}}`;
  }
}

function textOf(data: SocketDataEntity | null): string {
  return data === null ? 'null' : String(data);
}
