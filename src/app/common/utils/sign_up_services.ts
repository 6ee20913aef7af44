import type { BuildContext } from '../../../platform/navigator/build_context';
import type { OcrResultEntity } from '../../bean/base_info/ocr_result_entity';
import type { HomeCarCompanyEntity, HomeCarDetailCar } from '../../bean/car_management/home_car_detail_entity';
import type { CodeMessageData } from '../../bean/common/code_message_data';
import type { NameValue } from '../../bean/common/name_value';
import type { UserLoginData } from '../../bean/user/user_login_data';
import { DialogUtils } from './plugin/dialog_utils';

/** A photo from the camera or the album, as the image utilities hand it over. */
export type PictureFile = { readonly path: string };

type OnError = (message: string) => void;

/**
 * What the sign-up and vehicle forms need of the server, the recognition service, the camera and the
 * socket, in one place, so the forms are tested against fakes and wired to the real services once.
 */
export interface SignUpServices {
  /** One picture from the camera (true) or the album (false); null when none was obtained. */
  getCameraImage(isCamera: boolean, options: { maxWidth?: number }): Promise<PictureFile | null>;
  /** The uploaded file records; none when the upload failed (it has shown its own toast). */
  upload(files: PictureFile[]): Promise<NameValue[] | null | undefined>;
  getCard(
    file: PictureFile,
    side: number,
    index: number,
    onError: OnError,
    onSuccess: (result: OcrResultEntity) => void,
  ): void | Promise<void>;
  checkCarExist(plate: string, onError: OnError, onSuccess: (answer: CodeMessageData) => void): void | Promise<void>;
  register(params: Record<string, unknown>, onSuccess: (login: UserLoginData) => void): void | Promise<void>;
  register2(params: Record<string, unknown>, onSuccess: (answer: CodeMessageData) => void): void | Promise<void>;
  carCreate(
    car: HomeCarDetailCar,
    onError: OnError,
    onSuccess: (answer: CodeMessageData) => void,
    update: number,
  ): void | Promise<void>;
  carCompanyList(
    onCache: (value: HomeCarCompanyEntity | null) => void,
    onError: OnError,
    onSuccess: (value: HomeCarCompanyEntity) => void,
  ): void | Promise<void>;
  socketLogin(): Promise<void>;
  uploadToken(token: string): void;
  showBigImg(context: BuildContext, url: string): void;
  getImageUrl(path: string | null | undefined): string;
  /** The single-choice list sheet; only a confirmed item reaches `onSelect`. */
  showDataPicker(
    context: BuildContext,
    items: readonly string[],
    onSelect: (item: string) => void,
    options: { selectedIndex: number },
  ): void;
  /** The one-date sheet. */
  showDatePicker(
    context: BuildContext,
    currentTime: Date,
    onConfirm: (time: Date) => void,
    options: { minTime: Date; maxTime: Date },
  ): void;
}

function missing(what: string): never {
  DialogUtils.showToastNok(`${what}暂不可用`);
  throw new Error(`${what} is not wired`);
}

/** The services the forms use; the app wires the real ones at start. */
export const signUpServices: SignUpServices = {
  getCameraImage: async () => missing('相机'),
  upload: async () => missing('上传'),
  getCard: () => missing('识别'),
  checkCarExist: () => missing('车辆查询'),
  register: () => missing('注册'),
  register2: () => missing('认领'),
  carCreate: () => missing('车辆提交'),
  carCompanyList: () => missing('公司列表'),
  socketLogin: async () => undefined,
  uploadToken: () => undefined,
  showBigImg: () => undefined,
  getImageUrl: (path) => path ?? '',
  showDataPicker: () => missing('选择器'),
  showDatePicker: () => missing('日期选择'),
};

/** Replaces some of the services (the app's wiring, and tests). */
export function wireSignUpServices(services: Partial<SignUpServices>): void {
  Object.assign(signUpServices, services);
}
