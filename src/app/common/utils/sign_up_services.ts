import { DataPicker } from '../../../kit/views/widget/alert/data_picker';
import { DatePicker } from '../../../kit/views/widget/alert/date_picker/date_picker';
import type { LocalFile } from '../../../platform/local_file';
import type { BuildContext } from '../../../platform/navigator/build_context';
import type { OcrResultEntity } from '../../bean/base_info/ocr_result_entity';
import type {
  HomeCarCompanyEntity,
  HomeCarDetailCar,
} from '../../bean/car_management/home_car_detail_entity';
import type { CodeMessageData } from '../../bean/common/code_message_data';
import type { NameValue } from '../../bean/common/name_value';
import type { UserLoginData } from '../../bean/user/user_login_data';
import { HttpQuery } from '../../service/common/service';
import { SocketService } from '../../service/common/socket_service';
import { ImageUtils } from './image_utils';

/** A photo from the camera or the album. */
export type PictureFile = LocalFile;

/** Where a photo comes from; null when the sheet was cancelled. */
export type PhotoSource = 'camera' | 'album' | null;

type OnError = (message: string) => void;

/**
 * What the sign-up and vehicle forms need of the server, the recognition service, the camera and the
 * socket, in one place, so the forms are tested against fakes and wired to the real services once.
 */
export interface SignUpServices {
  /** The "相机" / "相册" / "取消" sheet. */
  choosePhotoSource(context: BuildContext): Promise<PhotoSource>;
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
  checkCarExist(
    plate: string,
    onError: OnError,
    onSuccess: (answer: CodeMessageData) => void,
  ): void | Promise<void>;
  /** `onError` hears of a refused sign-up (the request layer has shown why). */
  register(
    params: Record<string, unknown>,
    onSuccess: (login: UserLoginData) => void,
    options?: { onError?: OnError },
  ): void | Promise<void>;
  register2(
    params: Record<string, unknown>,
    onSuccess: (answer: CodeMessageData) => void,
    options?: { onError?: OnError },
  ): void | Promise<void>;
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

/** The real services of the forms (the tests give fakes to the forms instead). */
export const signUpServices: SignUpServices = {
  choosePhotoSource: (context) => ImageUtils.choosePhotoSource(context),
  getCameraImage: (isCamera, { maxWidth }) => ImageUtils.getCameraFile(isCamera, { maxWidth }),
  upload: (files) => HttpQuery().fileService.upload(files),
  getCard: (file, side, index, onError, onSuccess) =>
    HttpQuery().ocrService.getCard(file, side, index, onError, onSuccess),
  checkCarExist: (plate, onError, onSuccess) =>
    HttpQuery().registerService.checkCarExist(plate, onError, onSuccess),
  register: (params, onSuccess, options) => HttpQuery().registerService.register(params, onSuccess, options),
  register2: (params, onSuccess, options) =>
    HttpQuery().carManagementService.register2(params, onSuccess, options),
  carCreate: (car, onError, onSuccess, update) =>
    HttpQuery().carManagementService.carCreate(car, onError, onSuccess, update),
  carCompanyList: (onCache, onError, onSuccess) =>
    HttpQuery().carManagementService.carCompanyList(onCache, onError, onSuccess),
  socketLogin: () => SocketService.socketLogin(),
  uploadToken: (token) => void HttpQuery().userService.uploadToken(token),
  showBigImg: (context, url) => void ImageUtils.showBigImg(context, url),
  getImageUrl: (path) => ImageUtils.getImageUrl(path),
  showDataPicker: (context, items, onSelect, { selectedIndex }) =>
    void DataPicker.showDataPicker(context, items, onSelect, { selectedIndex }),
  showDatePicker: (context, currentTime, onConfirm, { minTime, maxTime }) =>
    void DatePicker.showDatePicker(context, currentTime, (time) => onConfirm(time), {
      minTime,
      maxTime,
      onlyStart: true,
    }),
};
