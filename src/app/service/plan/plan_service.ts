import type { JsonMap } from '../../../platform/json_codec';
import { AuditResultEntity } from '../../bean/audit/audit_result_entity';
import { CodeMessageData, OnlyMessageEntity } from '../../bean/common/code_message_data';
import { PlanChildEntity } from '../../bean/plan/plan_child_entity';
import { PlanData, PlanEntity } from '../../bean/plan/plan_entity';
import { PlanMaterialEntity } from '../../bean/plan/plan_material_entity';
import { PlanPointEntity } from '../../bean/plan/plan_point_entity';
import { PlanPointListEntity } from '../../bean/plan/plan_point_list_entity';
import { QueryContactEntity } from '../../bean/plan/query_contact_entity';
import { Types } from '../../generated/json/base/json_convert_content';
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
type Message = OnSuccess<OnlyMessageEntity>;
type LoadMore = boolean | null | undefined;

/** Plans, their points and materials, contacts, and the exit audit's pass or refusal on a plan. */
export class PlanService {
  private _planAuthPass(): Promise<string> {
    return apiAddress('/ticket/auth-pass');
  }

  private _overPlan(): Promise<string> {
    return apiAddress('/plan/over');
  }

  private _pointAdd(): Promise<string> {
    return apiAddress('/point/add');
  }

  private _pointDelete(): Promise<string> {
    return apiAddress('/point/del');
  }

  private _getPlanPointList(): Promise<string> {
    return apiAddress('/plan/start-data');
  }

  private _getMaterialList(): Promise<string> {
    return apiAddress('/material/data');
  }

  private _planAuthRefuse(): Promise<string> {
    return apiAddress('/ticket/auth-refuse');
  }

  private _queryContact(): Promise<string> {
    return apiAddress('/plan/select-user');
  }

  private _planEdit(): Promise<string> {
    return apiAddress('/plan/edit');
  }

  private _planList(): Promise<string> {
    return apiAddress('/plan/data');
  }

  private _deletePlan(): Promise<string> {
    return apiAddress('/plan/del');
  }

  private _govDataChildPlan(): Promise<string> {
    return apiAddress('/plan/gov-data-child');
  }

  private _changePlanEndPoint(): Promise<string> {
    return apiAddress('/plan/change-plan');
  }

  private _getPointList(): Promise<string> {
    return apiAddress('/point/data');
  }

  private _governmentPlanList(): Promise<string> {
    return apiAddress('/plan/gov-data');
  }

  private _planAdd(): Promise<string> {
    return apiAddress('/plan/add');
  }

  private _planDetail(): Promise<string> {
    return apiAddress('/plan/detail');
  }

  /** Ends a running plan. */
  overPlan(id: Id, onError?: OnError | null, onSuccess?: Message | null) {
    return startPost(OnlyMessageEntity, this._overPlan(), { id }, onError, onSuccess);
  }

  /** The answer's data is not read: success, with data or without, is told by calling back with null. */
  pointDel(id: unknown, onError?: OnError | null, onSuccess?: OnSuccess<null> | null) {
    const done = onSuccess ? () => onSuccess(null) : null;
    return startPost(Types.dynamic, this._pointDelete(), { id }, onError, done, { ignoresData: true });
  }

  /** The success callback comes before the error callback here. */
  getPlanPointList(
    params: JsonMap,
    loadMore: LoadMore,
    refreshController: Refresh,
    onSuccess?: OnSuccess<PlanPointListEntity> | null,
    onError?: OnError | null,
  ) {
    return startPost(PlanPointListEntity, this._getPlanPointList(), params, onError, onSuccess, {
      loadMore,
      refreshController,
    });
  }

  /** The success callback comes before the error callback here. */
  getMaterialList(onSuccess?: OnSuccess<PlanMaterialEntity> | null, onError?: OnError | null) {
    return startPost(PlanMaterialEntity, this._getMaterialList(), {}, onError, onSuccess);
  }

  /** Passes the audited ticket on the chosen plan. */
  authPass(
    ticketId: Id,
    volume: number | null | undefined,
    endId: Id,
    materialId: Id,
    onSuccess?: OnSuccess<AuditResultEntity> | null,
    onError?: OnError | null,
  ) {
    const params = { ticketId, volume: real(volume), endId, materialId };
    return startPost(AuditResultEntity, this._planAuthPass(), params, onError, onSuccess);
  }

  /** Finds a user by phone number; the role id is the picker's contact type. */
  queryContact(
    phone: string | null | undefined,
    roleId: Id,
    onError?: OnError | null,
    onSuccess?: OnSuccess<QueryContactEntity> | null,
  ) {
    return startPost(QueryContactEntity, this._queryContact(), { phone, roleId }, onError, onSuccess);
  }

  getPlanList(
    params: JsonMap,
    loadMore: LoadMore,
    refreshController: Refresh,
    onError?: OnError | null,
    onSuccess?: OnSuccess<PlanEntity> | null,
  ) {
    return startPost(PlanEntity, this._planList(), params, onError, onSuccess, {
      loadMore,
      refreshController,
    });
  }

  deletePlan(id: Id, onError?: OnError | null, onSuccess?: Message | null) {
    return startPost(OnlyMessageEntity, this._deletePlan(), { id }, onError, onSuccess);
  }

  /** Refuses the ticket at the exit audit. */
  authRefuse(
    ticketId: unknown,
    reason: string | null | undefined,
    onSuccess?: Message | null,
    onError?: OnError | null,
  ) {
    return startPost(OnlyMessageEntity, this._planAuthRefuse(), { ticketId, reason }, onError, onSuccess);
  }

  /** Type 1 lists start points, 2 end points. */
  getPointList(
    refreshController: Refresh,
    type: Id,
    loadMore: LoadMore,
    onError?: OnError | null,
    onSuccess?: OnSuccess<PlanPointEntity> | null,
  ) {
    return startPost(PlanPointEntity, this._getPointList(), { type }, onError, onSuccess, {
      loadMore,
      refreshController,
    });
  }

  pointAdd(params: JsonMap, onError?: OnError | null, onSuccess?: OnSuccess<CodeMessageData> | null) {
    return startPost(CodeMessageData, this._pointAdd(), params, onError, onSuccess);
  }

  getGovDataChildPlan(
    params: JsonMap,
    onError?: OnError | null,
    onSuccess?: OnSuccess<PlanChildEntity> | null,
  ) {
    return startPost(PlanChildEntity, this._govDataChildPlan(), params, onError, onSuccess);
  }

  addPlan(params: JsonMap, onError?: OnError | null, onSuccess?: Message | null) {
    return startPost(OnlyMessageEntity, this._planAdd(), params, onError, onSuccess);
  }

  /** Moves a plan's temporary end point onto another plan. */
  changePlanEndPoint(params: JsonMap, onError?: OnError | null, onSuccess?: Message | null) {
    return startPost(OnlyMessageEntity, this._changePlanEndPoint(), params, onError, onSuccess);
  }

  getGovernmentPlanList(
    params: JsonMap,
    loadMore: LoadMore,
    refreshController: Refresh,
    onError?: OnError | null,
    onSuccess?: OnSuccess<PlanEntity> | null,
  ) {
    return startPost(PlanEntity, this._governmentPlanList(), params, onError, onSuccess, {
      loadMore,
      refreshController,
    });
  }

  planDetail(
    id: Id,
    onError?: OnError | null,
    onSuccess?: OnSuccess<PlanData> | null,
    { onCache }: { onCache?: OnSuccess<PlanData> | null } = {},
  ) {
    return startPost(
      PlanData,
      this._planDetail(),
      { id },
      onError,
      onSuccess,
      onCache ? { onCache } : undefined,
    );
  }

  editPlan(params: JsonMap, onError?: OnError | null, onSuccess?: Message | null) {
    return startPost(OnlyMessageEntity, this._planEdit(), params, onError, onSuccess);
  }
}
