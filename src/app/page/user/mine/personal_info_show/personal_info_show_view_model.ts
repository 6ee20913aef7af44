import {
  BaseViewModelRefresh,
  type LoadCallbacks,
} from '../../../../../kit/mvvm/base/base_view_model_refresh';
import { bindToScope } from '../../../../../platform/screen_module/scope';
import type { UserLoginData } from '../../../../bean/user/user_login_data';
import type { HttpQueryRegistry } from '../../../../service/common/service';

export type PersonalInfoShowServices = Pick<HttpQueryRegistry, 'ocrService'>;

/** What the view shows a picture with. */
export interface PictureScreens {
  toast(text: string): void;
  showBigImg(url: string): void;
  imageUrl(path: string | null | undefined): string;
}

/** The signed-in user's full record from the server, for reading only. */
export class PersonalInfoShowViewModel extends BaseViewModelRefresh<UserLoginData> {
  private readonly services: PersonalInfoShowServices;

  constructor(
    services: PersonalInfoShowServices,
    private readonly screens: PictureScreens,
  ) {
    super();
    this.services = bindToScope(services, this);
  }

  /** No stored answer is shown first: only the error and the answer are handed on. */
  loadData(
    _onCache: LoadCallbacks<UserLoginData>['onCache'],
    onError: LoadCallbacks<UserLoginData>['onError'],
    onSuccess: LoadCallbacks<UserLoginData>['onSuccess'],
  ): void {
    void this.services.ocrService.getUserInfoDetail(onError, onSuccess);
  }

  showImage(path: string | null | undefined): void {
    const url = this.screens.imageUrl(path);
    if (url === '') this.screens.toast('暂无图片');
    else this.screens.showBigImg(url);
  }
}
