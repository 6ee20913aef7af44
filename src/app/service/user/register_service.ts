import type { JsonMap } from '../../../platform/json_codec';
import { CodeMessageData } from '../../bean/common/code_message_data';
import { UserLoginData } from '../../bean/user/user_login_data';
import { apiAddress, type OnError, type OnSuccess, startPost } from '../common/service_call';

type Done = OnSuccess<CodeMessageData>;

/** A driver's sign-up. */
export class RegisterService {
  private _register(): Promise<string> {
    return apiAddress('/user/register');
  }
  private _checkCarExist(): Promise<string> {
    return apiAddress('/car/exist');
  }
  private _checkCode(): Promise<string> {
    return apiAddress('/user/check-code');
  }
  private _getCode(): Promise<string> {
    return apiAddress('/user/register-code');
  }

  /** The caller's map goes out exactly as given. */
  register(
    params: JsonMap,
    onSuccess?: OnSuccess<UserLoginData> | null,
    { onError }: { onError?: OnError | null } = {},
  ) {
    return startPost(UserLoginData, this._register(), params, onError, onSuccess);
  }

  /** The answer's `id` is above 0 when a vehicle with that plate is registered. */
  checkCarExist(carNum: string, onError?: OnError | null, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._checkCarExist(), { carNum, carType: 2 }, onError, onSuccess);
  }

  checkCode(
    phone: string,
    code: string,
    onSuccess?: Done | null,
    { onError }: { onError?: OnError | null } = {},
  ) {
    return startPost(CodeMessageData, this._checkCode(), { phone, code }, onError, onSuccess);
  }

  /** The sign-up SMS code. */
  getCode(phone: string, onSuccess?: Done | null) {
    return startPost(CodeMessageData, this._getCode(), { phone }, null, onSuccess);
  }
}
