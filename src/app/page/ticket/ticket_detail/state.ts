import { Newest } from '../../../../kit/utils/newest';
import type { Args } from '../../../../platform/screen_module/screen_module';
import { shallowClone } from '../../../../platform/screen_module/screen_module';
import type { TicketDetailEntity } from '../../../bean/ticket/ticket_detail_entity';
import { TicketData } from '../../../bean/ticket/ticket_entity';
import { idOr } from '../../../common/utils/id';
import { JsonUtils } from '../../../common/utils/json_utils';
import type { Int } from '../../../generated/json/base/record_engine';

export class TicketDetailState {
  /** The ticket shown; 0 without an argument map or an id. */
  id: Int = 0;
  /** The loaded ticket; the content is drawn only once it is there. */
  detail: TicketDetailEntity | null = null;
  /** Set once a unit price was set; the screen closes with it. */
  changed = false;
  /** The list's row, the source of the start video. */
  listRow: TicketData | null = null;
  /** Its loads: an answer older than the one shown is dropped; a clone shares it. */
  readonly loads = new Newest();

  clone(): TicketDetailState {
    return shallowClone(this);
  }
}

function rowOf(value: unknown): TicketData | null {
  try {
    return JsonUtils.getBeanSync(TicketData, value);
  } catch (e) {
    // A row that cannot be read only costs the video card its picture.
    console.warn('TicketDetailPage: the list row is unreadable', e);
    return null;
  }
}

export function initState(args: Args | null): TicketDetailState {
  const state = new TicketDetailState();
  state.id = idOr(args?.id, 0);
  state.listRow = rowOf(args?.ticketData);
  return state;
}
