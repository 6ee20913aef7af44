import type { JsonMap } from '../../../platform/json_codec';
import { CodeMessageData } from '../../bean/common/code_message_data';
import { TicketDetailEntity } from '../../bean/ticket/ticket_detail_entity';
import { TicketEntity } from '../../bean/ticket/ticket_entity';
import type { Int } from '../../generated/json/base/record_engine';
import { apiAddress, type OnError, type OnSuccess, type Refresh, startPost } from '../common/service_call';

const withDialog = { autoHideDialog: true, autoShowDialog: true };

/** The ticket list with its totals, one ticket's detail and price, and the print record. */
export class TicketService {
  private _ticketPrint(): Promise<string> {
    // No leading slash: the address is the base address followed directly by the path.
    return apiAddress('prn-log/add');
  }

  private _setPriceTicketDetail(): Promise<string> {
    return apiAddress('/ticket/set-price');
  }

  private _getTicketDetail(): Promise<string> {
    return apiAddress('/ticket/detail');
  }

  private _getTicketList(): Promise<string> {
    return apiAddress('/ticket/data');
  }

  /** Tells the server which tickets go to the printer; nobody waits for the answer. */
  ticketPrint(ticketIds: (Int | null)[]) {
    return startPost(CodeMessageData, this._ticketPrint(), { ticketId: ticketIds }, null, null, {
      ...withDialog,
      onCache: null,
    });
  }

  /** The detail screen sends "ticketId" and "price" (a real). */
  setPriceTicketDetail(
    params: JsonMap,
    onError?: OnError | null,
    onSuccess?: OnSuccess<TicketDetailEntity> | null,
  ) {
    return startPost(TicketDetailEntity, this._setPriceTicketDetail(), params, onError, onSuccess);
  }

  getTicketDetail(
    params: JsonMap,
    onError?: OnError | null,
    onSuccess?: OnSuccess<TicketDetailEntity> | null,
  ) {
    return startPost(TicketDetailEntity, this._getTicketDetail(), params, onError, onSuccess);
  }

  /** Writes "endVolumeType" -1 into the caller's own map before the request goes out. */
  getTicketList(
    params: JsonMap,
    loadMore: boolean | null | undefined,
    refreshController: Refresh,
    onError?: OnError | null,
    onSuccess?: OnSuccess<TicketEntity> | null,
  ) {
    params.endVolumeType = -1;
    return startPost(TicketEntity, this._getTicketList(), params, onError, onSuccess, {
      ...withDialog,
      loadMore,
      refreshController,
      // The audit lists post to the same address and count their own pages.
      pageKey: 'ticket/data#tickets',
    });
  }
}
