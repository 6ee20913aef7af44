import { decodeJson, isJsonMap, type JsonMap } from '../../../platform/json_codec';
import { MESSAGE_TARGET_ROUTES } from '../../app_route_names';
import type { MessageData } from '../../bean/message/message_entity';

export const HOME_FRAME = 'homeLauncherPage';
/** The message's own detail: for a payload without a page, and for one naming a screen it may not open. */
export const MESSAGE_DETAIL = 'mdAllotEndPointPage';

/** The payload of a message as a map; a missing payload or one that is not a JSON object gives {}. */
export function payloadOf(message: MessageData | null | undefined): JsonMap {
  const text = message?.message?.payload;
  if (!text) return {};
  try {
    const value = decodeJson(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

export interface MessageTarget {
  readonly routeName: string;
  /** The opened screen's argument map. */
  readonly args: JsonMap;
}

/** Which screen a message opens and with what. */
export function messageTarget(message: MessageData): MessageTarget {
  const payload = payloadOf(message);
  const page = payload.page;
  const args: JsonMap = { id: payload.id ?? null, data: message };
  if (page === null || page === undefined || page === '') return { routeName: MESSAGE_DETAIL, args };
  if (typeof page === 'string' && (MESSAGE_TARGET_ROUTES as readonly string[]).includes(page)) {
    return { routeName: page, args };
  }
  return { routeName: MESSAGE_DETAIL, args: { ...args, messageOnly: true } };
}
