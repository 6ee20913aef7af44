import type { JsonMap } from '../../../platform/json_codec';
import { AuditByScanEntity } from '../../bean/audit/audit_by_scan_entity';
import { AuditCountEntity } from '../../bean/audit/audit_count_entity';
import { AuditDatasEntity } from '../../bean/audit/audit_datas_entity';
import { AuditReasonDataEntity } from '../../bean/audit/audit_reason_data_entity';
import { AuditResultEntity } from '../../bean/audit/audit_result_entity';
import { AuditResultsDataEntity } from '../../bean/audit/audit_results_data_entity';
import { AuditSiteItemsEntity } from '../../bean/audit/audit_site_items_entity';
import { AuditTicketDetailEntity } from '../../bean/audit/audit_ticket_detail_entity';
import { UnloadAuditEntity } from '../../bean/audit/unload_audit_entity';
import { CodeMessageData, OnlyMessageEntity } from '../../bean/common/code_message_data';
import { AuthUtils } from '../../common/utils/auth_utils';
import type { Int } from '../../generated/json/base/record_engine';
import {
  apiAddress,
  type OnError,
  type OnSuccess,
  type Refresh,
  real,
  startPost,
} from '../common/service_call';

type Id = Int | null | undefined;
type Done = OnSuccess<CodeMessageData>;

/**
 * What the handled-audit list pages for one log status: the passed and the refused tabs ask the same
 * address, and each pages and ends on its own.
 */
export function ticketLogPageKey(status: Id): string {
  return `ticket-log/data#${String(status)}`;
}

/** The company side (5) and the construction site's project manager (6) audit for a chosen start site. */
function auditsForStartSite(): boolean {
  const kind = AuthUtils.share().kind;
  return kind === 5 || kind === 6;
}

/** The calls of the site auditors. */
export class AuditService {
  private _getMultiReject(): Promise<string> {
    return apiAddress('/ticket/company-end-refuse-multi');
  }

  private _getMultiCompanyPass(): Promise<string> {
    return apiAddress('/ticket/company-end-pass-multi');
  }

  private _getTicketConsumerRefuse(): Promise<string> {
    return apiAddress('/ticket/consumer-end-refuse');
  }

  private _getTicketCompanyRefuse(): Promise<string> {
    return apiAddress('/ticket/company-end-refuse');
  }

  private _getTicketConfirm(): Promise<string> {
    return apiAddress('/ticket/confirm');
  }

  private _getTicketListDetail(): Promise<string> {
    return apiAddress('/ticket/detail');
  }

  private _getConsumerPass(): Promise<string> {
    return apiAddress('/ticket/consumer-end-pass');
  }

  private _getPointList(): Promise<string> {
    return apiAddress('/point-user/build-pm-point');
  }

  private _getAuthPass(): Promise<string> {
    return apiAddress('/ticket/qr-auth-pass');
  }

  private _getAuditCount(): Promise<string> {
    return apiAddress('/ticket/app-auth-count');
  }

  private _getCompanyPass(): Promise<string> {
    return apiAddress('/ticket/company-end-pass');
  }

  private _getAddByQr(): Promise<string> {
    return apiAddress('/ticket/add-by-qr');
  }

  private _getTicketReason(): Promise<string> {
    return apiAddress('/ticket-end-reason/data');
  }

  private _getUnloadAudit(): Promise<string> {
    return apiAddress('/ticket/in-car-data');
  }

  private _getTicketLogData(): Promise<string> {
    return apiAddress('/ticket-log/data');
  }

  private _getTicketList(): Promise<string> {
    return apiAddress('/ticket/data');
  }

  private _getComPointList(): Promise<string> {
    return apiAddress('/point-user/company-point');
  }

  private _getPointSwitch(): Promise<string> {
    return apiAddress('/point-user/switch');
  }

  /** Type 2 refuses on the company side; any other value on the disposal side. */
  getTicketCompanyRefuse(ticketId: Id, reason: string | null | undefined, type: Id, onSuccess?: Done | null) {
    const params = { ticketId, reason };
    const address = type === 2 ? this._getTicketCompanyRefuse() : this._getTicketConsumerRefuse();
    return startPost(CodeMessageData, address, params, null, onSuccess);
  }

  /** The success callback comes before the error callback here. */
  getAuditCount(startId: Id, onSuccess?: OnSuccess<AuditCountEntity> | null, onError?: OnError | null) {
    return startPost(AuditCountEntity, this._getAuditCount(), { startId }, onError, onSuccess);
  }

  /** Type 2 passes on the company side; any other value on the disposal side. */
  getEndPass(params: JsonMap, type: Id, onError?: OnError | null, onSuccess?: Done | null) {
    const address = type === 2 ? this._getCompanyPass() : this._getConsumerPass();
    return startPost(CodeMessageData, address, params, onError, onSuccess);
  }

  /** Bill status 3 confirms, 2 records that the driver lost the ticket. */
  multiPass(
    billStatus: Id,
    onError: OnError | null | undefined,
    onSuccess: OnSuccess<OnlyMessageEntity> | null | undefined,
    ticketId: Id[],
  ) {
    const params = { ticketId, billStatus };
    return startPost(OnlyMessageEntity, this._getMultiCompanyPass(), params, onError, onSuccess);
  }

  /** The QR text is the server's token: sent back exactly as scanned. */
  getAddByQr(
    qrMsg: string | null | undefined,
    lat: number | null | undefined,
    lng: number | null | undefined,
    onError?: OnError | null,
    onSuccess?: OnSuccess<AuditByScanEntity> | null,
  ) {
    const params = { QrMsg: qrMsg ?? '', lat: real(lat), lng: real(lng) };
    return startPost(AuditByScanEntity, this._getAddByQr(), params, onError, onSuccess);
  }

  multiReject(
    onError: OnError | null | undefined,
    onSuccess: OnSuccess<OnlyMessageEntity> | null | undefined,
    reason: string | null | undefined,
    ticketId: Id[],
  ) {
    const params = { ticketId, reason };
    return startPost(OnlyMessageEntity, this._getMultiReject(), params, onError, onSuccess);
  }

  /** The reasons offered for adding and for deducting volume. */
  getTicketReason(onError?: OnError | null, onSuccess?: OnSuccess<AuditReasonDataEntity> | null) {
    return startPost(AuditReasonDataEntity, this._getTicketReason(), {}, onError, onSuccess);
  }

  getUnloadAudit(
    startId: Id,
    loadMore: boolean | null | undefined,
    onError: OnError | null | undefined,
    onSuccess: OnSuccess<UnloadAuditEntity> | null | undefined,
    refreshController: Refresh,
  ) {
    const params: JsonMap = {};
    if (auditsForStartSite()) params.startId = startId;
    return startPost(UnloadAuditEntity, this._getUnloadAudit(), params, onError, onSuccess, {
      loadMore,
      refreshController,
    });
  }

  /** Status 2 lists the passed audits, 3 the refused ones. */
  getTicketLogList(
    status: Id,
    loadMore: boolean | null | undefined,
    onError: OnError | null | undefined,
    onSuccess: OnSuccess<AuditResultsDataEntity> | null | undefined,
    refreshController: Refresh,
  ) {
    return startPost(AuditResultsDataEntity, this._getTicketLogData(), { status }, onError, onSuccess, {
      loadMore,
      refreshController,
      pageKey: ticketLogPageKey(status),
    });
  }

  /** The sites the user may audit. */
  getTicketPointList(
    loadMore: boolean | null | undefined,
    onError: OnError | null | undefined,
    onSuccess: OnSuccess<AuditSiteItemsEntity> | null | undefined,
    refreshController: Refresh,
  ) {
    const address = AuthUtils.share().kind === 5 ? this._getComPointList() : this._getPointList();
    return startPost(AuditSiteItemsEntity, address, {}, onError, onSuccess, { loadMore, refreshController });
  }

  /** The tickets waiting at one audit step; with `carNum`, those of one vehicle. */
  getTicketList(
    nodeId: Id,
    startId: Id,
    loadMore: boolean | null | undefined,
    onError: OnError | null | undefined,
    onSuccess: OnSuccess<AuditDatasEntity> | null | undefined,
    refreshController: Refresh,
    { carNum }: { carNum?: string | null } = {},
  ) {
    const params: JsonMap = { nodeId };
    if (carNum !== undefined && carNum !== null) params.carNum = carNum;
    if (auditsForStartSite()) params.startId = startId;
    params.endVolumeType = -1;
    return startPost(AuditDatasEntity, this._getTicketList(), params, onError, onSuccess, {
      loadMore,
      refreshController,
      // The ticket tab and the other audit lists post to the same address and count their own pages.
      pageKey: `ticket/data#audit-${String(nodeId)}-${carNum ?? ''}`,
    });
  }

  /** Confirms a scanned vehicle against a chosen plan; the answer holds the new ticket's print data. */
  getAuthPass(
    address: string | null | undefined,
    driverId: Id,
    endId: Id,
    lat: number | null | undefined,
    lng: number | null | undefined,
    materialId: Id,
    volume: number | null | undefined,
    onError?: OnError | null,
    onSuccess?: OnSuccess<AuditResultEntity> | null,
  ) {
    const params = {
      address,
      driver_id: driverId,
      endId,
      lat: real(lat),
      lng: real(lng),
      materialId,
      volume: real(volume),
    };
    return startPost(AuditResultEntity, this._getAuthPass(), params, onError, onSuccess);
  }

  /** Point -1 is "休息" (resting). */
  getPointSwitch(pointId: Id, onError?: OnError | null, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._getPointSwitch(), { pointId }, onError, onSuccess);
  }

  getTicketListDetail(
    id: Id,
    onError?: OnError | null,
    onSuccess?: OnSuccess<AuditTicketDetailEntity> | null,
  ) {
    return startPost(AuditTicketDetailEntity, this._getTicketListDetail(), { id }, onError, onSuccess);
  }

  /** The construction site confirms a ticket. */
  getTicketSiteConfirm(ticketId: Id, onError?: OnError | null, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._getTicketConfirm(), { ticketId }, onError, onSuccess);
  }
}
