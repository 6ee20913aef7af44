import { BaseSysUtils } from '../../../kit/utils/base_sys_utils';
import { currentPlatform } from '../../../platform/runtime';
import { CodeMessageData } from '../../bean/common/code_message_data';
import { UserLoginData } from '../../bean/user/user_login_data';
import { apiAddress, type OnError, type OnSuccess, startPost } from '../common/service_call';

type Done = OnSuccess<CodeMessageData>;

const silent = { autoShowDialog: false, autoHideDialog: false };

/** Sign-in, SMS codes, passwords, the push token, feedback, the avatar and the version page. */
export class UserService {
  private _modifyPwd(): Promise<string> {
    return apiAddress('/user/change-password');
  }
  private _uploadToken(): Promise<string> {
    return apiAddress('/app-push-info/update');
  }
  private _userLogin(): Promise<string> {
    return apiAddress('/user/app-login');
  }
  private _resetPwd(): Promise<string> {
    return apiAddress('/user/set-password');
  }
  private _feedBack(): Promise<string> {
    return apiAddress('/feedback/add');
  }
  private _versionLog(): Promise<string> {
    return apiAddress('/html/version');
  }
  private _userEdit(): Promise<string> {
    return apiAddress('/user/edit');
  }
  private _getCode(): Promise<string> {
    return apiAddress('/user/code');
  }

  modifyPwd(oldPassword: string, newPassword: string, onError?: OnError | null, onSuccess?: Done | null) {
    const params = {
      newPassword: BaseSysUtils.getMd5(newPassword),
      oldPassword: BaseSysUtils.getMd5(oldPassword),
    };
    return startPost(CodeMessageData, this._modifyPwd(), params, onError, onSuccess);
  }

  /** No loading dialog, so a token upload never closes a dialog another screen has open. */
  uploadToken(
    deviceId: string,
    { onError, onSuccess }: { onError?: OnError | null; onSuccess?: Done | null } = {},
  ) {
    const params = { deviceId, type: currentPlatform() === 'android' ? 'ANDROID' : 'IOS' };
    return startPost(CodeMessageData, this._uploadToken(), params, onError, onSuccess, silent);
  }

  userLogin(
    username: string,
    password: string,
    onError?: OnError | null,
    onSuccess?: OnSuccess<UserLoginData> | null,
  ) {
    const params = { password: BaseSysUtils.getMd5(password), username };
    return startPost(UserLoginData, this._userLogin(), params, onError, onSuccess);
  }

  resetPwd(
    phone: string,
    password: string,
    code: string,
    onSuccess?: Done | null,
    { onError }: { onError?: OnError | null } = {},
  ) {
    const params = { phone, password: BaseSysUtils.getMd5(password), code };
    return startPost(CodeMessageData, this._resetPwd(), params, onError, onSuccess);
  }

  /** `file` joins the stored references of the screenshots. */
  feedBack(
    remark: string,
    file: string,
    onSuccess?: Done | null,
    { onError }: { onError?: OnError | null } = {},
  ) {
    return startPost(CodeMessageData, this._feedBack(), { file, remark }, onError, onSuccess);
  }

  versionLog() {
    return startPost(CodeMessageData, this._versionLog(), {});
  }

  /** `avatar` is the stored reference of the uploaded picture. */
  userEdit(
    avatar: string,
    { onError, onSuccess }: { onError?: OnError | null; onSuccess?: Done | null } = {},
  ) {
    return startPost(CodeMessageData, this._userEdit(), { avatar }, onError, onSuccess);
  }

  /** SMS code to a registered phone (forgotten password, pay password). */
  getCode(phone: string, onSuccess?: Done | null, { onError }: { onError?: OnError | null } = {}) {
    return startPost(CodeMessageData, this._getCode(), { phone }, onError, onSuccess);
  }
}
