import { type Args, shallowClone } from '../../../../platform/screen_module/screen_module';
import { MessageData } from '../../../bean/message/message_entity';
import { TicketDetailEntity } from '../../../bean/ticket/ticket_detail_entity';

/** A message's own detail; with right -402 the confirmation of a ticket's changed end point. */
export class MDAllotEndPointState {
  messageData: MessageData = MessageData.create();
  /** The payload's "id", as it came: a ticket id or a plan id. */
  targetId: unknown = 0;
  ticketDetail: TicketDetailEntity = TicketDetailEntity.create();
  showConfirm = true;
  /** The message named a screen it may not open: only its text is shown. */
  messageOnly = false;

  clone(): MDAllotEndPointState {
    return shallowClone(this);
  }
}

export function initState(args: Args | null): MDAllotEndPointState {
  const state = new MDAllotEndPointState();
  const data = args?.data;
  if (MessageData.is(data)) state.messageData = data;
  state.targetId = args?.id ?? 0;
  state.messageOnly = args?.messageOnly === true;
  return state;
}
