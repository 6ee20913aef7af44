import { httpTransport } from '../../../platform/http_transport';
import type { JsonMap } from '../../../platform/json_codec';
import { type LocalFile, readAsBase64 } from '../../../platform/local_file';
import { OcrResultEntity } from '../../bean/base_info/ocr_result_entity';
import { CodeMessageData } from '../../bean/common/code_message_data';
import { UserLoginData } from '../../bean/user/user_login_data';
import { CALL_TIMEOUT_MS, HttpManager, type OnError, type OnSuccess } from '../../common/http/http_manager';
import { JsonUtils } from '../../common/utils/json_utils';
import { EnvUtils } from '../../env_utils';
import { settings } from '../../settings';

const FAILED = '识别失败，请重试！';

/** Endpoint by document: 0 identity card, 1 driving licence, anything else vehicle licence. */
function endpoint(document: number): string {
  if (document === 0) return settings.ocr.idCardUrl;
  if (document === 1) return settings.ocr.drivingLicenceUrl;
  return settings.ocr.vehicleLicenceUrl;
}

/** Identity details of the signed-in user, and the recognition of identity cards and licences. */
export class OCRService {
  async getUserInfoDetail(
    onError?: OnError | null,
    onSuccess?: OnSuccess<UserLoginData> | null,
  ): Promise<void> {
    void HttpManager.doHttpPost(UserLoginData, await this._getUserDetail(), {}, onError, onSuccess);
  }

  async userInfoEdit(
    params: JsonMap,
    onError?: OnError | null,
    onSuccess?: OnSuccess<CodeMessageData> | null,
  ): Promise<void> {
    void HttpManager.doHttpPost(CodeMessageData, await this._getUserEdit(), params, onError, onSuccess);
  }

  /**
   * Recognises a photo with the cloud service (no request signature). `side` 0 is the face, any other
   * value the back. Every failure reaches `onError` as one text.
   */
  async getCard(
    file: LocalFile,
    side: number,
    document: number,
    onError?: OnError | null,
    onSuccess?: OnSuccess<OcrResultEntity> | null,
  ): Promise<void> {
    let record: OcrResultEntity | null;
    try {
      const url = endpoint(document);
      const image = await this.image2Base64(file);
      const body = { image, configure: { side: side === 0 ? 'face' : 'back' } };
      const answer = await httpTransport().post({
        url,
        headers: {
          Authorization: `APPCODE ${settings.ocr.appCode}`,
          'Content-Type': 'application/json; charset=UTF-8',
        },
        body: JsonUtils.toJson(body),
        // The server calls' limits, for the headers and for a body that stalls after them: a recognition
        // that hangs would leave the caller's "识别中" dialog up for good.
        connectTimeoutMs: CALL_TIMEOUT_MS,
        receiveTimeoutMs: CALL_TIMEOUT_MS,
      });
      record = JsonUtils.getBeanSync(OcrResultEntity, answer.body);
    } catch (e) {
      console.error('OCRService.getCard', e instanceof Error ? e.message : String(e));
      record = null;
    }
    try {
      if (record?.success === true) onSuccess?.(record);
      else onError?.(FAILED);
    } catch (e) {
      console.error('OCRService.getCard callback', e);
    }
  }

  /** The file's bytes in standard Base64. */
  image2Base64(file: LocalFile): Promise<string> {
    return readAsBase64(file);
  }

  private async _getUserDetail(): Promise<string> {
    return `${await EnvUtils.host}/user/detail`;
  }

  private async _getUserEdit(): Promise<string> {
    return `${await EnvUtils.host}/user/edit`;
  }
}
