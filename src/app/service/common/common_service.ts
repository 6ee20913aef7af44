import type { JsonMap } from '../../../platform/json_codec';
import { TNameValueEntity } from '../../bean/common/t_name_value_entity';
import { PlanPointEntity } from '../../bean/plan/plan_point_entity';
import { HttpManager, type OnError, type OnSuccess } from '../../common/http/http_manager';
import { EnvUtils } from '../../env_utils';

/** Look-ups for the filters are silent: no loading dialog of their own. */
const SILENT = { autoShowDialog: false, autoHideDialog: false } as const;

/** Look-up lists of the ticket and statistics filters, and the addresses of three web pages. */
export class CommonService {
  async getPointList(onError?: OnError | null, onSuccess?: OnSuccess<PlanPointEntity> | null): Promise<void> {
    const params: JsonMap = { type: 1 };
    void HttpManager.doHttpPost(PlanPointEntity, await this._pointList(), params, onError, onSuccess, SILENT);
  }

  async getMaterialList(
    onSuccess?: OnSuccess<TNameValueEntity> | null,
    { onError }: { onError?: OnError | null } = {},
  ): Promise<void> {
    void HttpManager.doHttpPost(TNameValueEntity, await this._materialList(), {}, onError, onSuccess, SILENT);
  }

  async getCompanyList(onSuccess?: OnSuccess<TNameValueEntity> | null): Promise<void> {
    void HttpManager.doHttpPost(TNameValueEntity, await this._companyList(), {}, null, onSuccess, SILENT);
  }

  async getSiteXiaoNaList(
    onSuccess: OnSuccess<TNameValueEntity> | null | undefined,
    type: number,
  ): Promise<void> {
    const params: JsonMap = { type };
    void HttpManager.doHttpPost(
      TNameValueEntity,
      await this._siteXiaoNaList(),
      params,
      null,
      onSuccess,
      SILENT,
    );
  }

  /** The withdrawal notice page; nothing is sent. */
  get agreementUrl3(): Promise<string> {
    return EnvUtils.host.then((host) => `${host}html/withdraw-desc`);
  }

  /** The second agreement page (privacy policy). */
  get agreementUrl2(): Promise<string> {
    return EnvUtils.agreementUrl2();
  }

  /** The first agreement page (service agreement). */
  get agreementUrl(): Promise<string> {
    return EnvUtils.agreementUrl();
  }

  private async _pointList(): Promise<string> {
    return `${await EnvUtils.host}/point/data`;
  }

  private async _materialList(): Promise<string> {
    return `${await EnvUtils.host}/material/data`;
  }

  private async _companyList(): Promise<string> {
    return `${await EnvUtils.host}/ticket/company-data`;
  }

  private async _siteXiaoNaList(): Promise<string> {
    return `${await EnvUtils.host}/ticket/point-data`;
  }
}
