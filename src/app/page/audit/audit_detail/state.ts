import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import type { JsonMap } from '../../../../platform/json_codec';
import type { Args } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import type { AuditReasonDataAdd, AuditReasonDataEntity } from '../../../bean/audit/audit_reason_data_entity';
import type { AuditTicketDetailEntity } from '../../../bean/audit/audit_ticket_detail_entity';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { type Id, idOr, sameId } from '../../../common/utils/id';

/** What the screen offers: the progress only, the site's confirmation, or the end pass of a side. */
export const AuditType = { progress: 0, siteConfirm: 1, companyEnd: 2, consumerEnd: 3 } as const;
export type AuditType = (typeof AuditType)[keyof typeof AuditType];

/** 加方 adds to the start volume, 扣方 deducts from it. */
export const VolumeType = { add: 1, sub: 2 } as const;

/** The reasons whose free text must be given. */
export const OTHER_REASON_IDS: readonly number[] = [2, 5];

/** Whether the chosen reason is one that asks for its free text. */
export function needsReasonText(map: JsonMap): boolean {
  return OTHER_REASON_IDS.some((id) => sameId(id, map.endVolumeReasonId));
}

export class HomeAuditDetailState {
  ticketId: Id = 0;
  detail: AuditTicketDetailEntity | null = null;
  auditType: AuditType = AuditType.siteConfirm;
  reasons: AuditReasonDataEntity | null = null;
  reasonOptions: AuditReasonDataAdd[] = [];
  /** The parameters of the end pass, built up while the user works. */
  requestMap: JsonMap = {};
  otherReasonInput = new TextEditingController();
  changeInput = new TextEditingController();

  clone(): HomeAuditDetailState {
    return Object.assign(Object.create(HomeAuditDetailState.prototype), this) as HomeAuditDetailState;
  }
}

/** Only the presence of "isAudited" counts; then the role number decides. */
export function auditTypeOf(args: Args | null, kind: number): AuditType {
  if (args && args.isAudited !== undefined && args.isAudited !== null) return AuditType.progress;
  if (kind === 5) return AuditType.companyEnd;
  if (kind === 7) return AuditType.consumerEnd;
  return AuditType.siteConfirm;
}

export function initState(args: Args | null): HomeAuditDetailState {
  const state = new HomeAuditDetailState();
  state.ticketId = idOr(args?.id, 0);
  state.auditType = auditTypeOf(args, AuthUtils.share().kind);
  state.requestMap = { ticketId: state.ticketId };
  return state;
}

/** The change the user typed, in cubic metres; 0 when empty or unreadable. */
export function changeOf(state: HomeAuditDetailState): number {
  return BaseStringExtension.toDouble(state.changeInput.text);
}

/** A real with one decimal: the nearest one-decimal value of the exact number, a tie away from zero. */
export function oneDecimal(value: number): number {
  return Number(value.toFixed(1));
}

/**
 * The received volume: the start volume minus the change for 扣方, plus it for 加方. With no type chosen
 * the change field is hidden, so the text it keeps for a later choice changes nothing.
 */
export function receivedVolume(state: HomeAuditDetailState): number {
  const start = state.detail?.ticket?.startVolume ?? 0;
  const type = state.requestMap.endVolumeType;
  if (type !== VolumeType.add && type !== VolumeType.sub) return oneDecimal(start);
  const change = changeOf(state);
  return oneDecimal(type === VolumeType.sub ? start - change : start + change);
}

/** The number as the detail card writes it: shortest form, ".0" for a whole number. */
export function volumeText(value: number | null | undefined): string {
  const n = value ?? 0;
  return Number.isInteger(n) ? `${n}.0` : String(n);
}
