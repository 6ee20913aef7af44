import { CupertinoActionSheet } from '../../../platform/cupertino_dialogs';
import { type LocalFile, localFileAt } from '../../../platform/local_file';
import type { BuildContext } from '../../../platform/navigator/build_context';
import { useBuildContext } from '../../../platform/navigator/build_context';
import { currentPlatform } from '../../../platform/runtime';
import { IMAGE_DEFAULT, imageUrl } from './image_address';
import { IntentUtils } from './intent_utils';
import { DialogUtils } from './plugin/dialog_utils';
import { SharedUtils } from './plugin/shared_utils';

/** A picked photo: the path the picker gives (a web address of the picked file in the browser). */
export type PickedImage = string;

export const DEFAULT_MAX_WIDTH = 720;
export const PICK_FAILED = '获取图片失败';

/** What photos are taken with; tests put a scripted one in its place. */
export interface ImagePicker {
  pick(isCamera: boolean, maxWidth: number): Promise<PickedImage | null>;
  cameraGranted(): Promise<boolean>;
  storageGranted(): Promise<boolean>;
}

// The camera plug-in comes with the first photo, not with the app.
const camera = () => import('@capacitor/camera');

async function permissions() {
  try {
    const { Camera } = await camera();
    return await Camera.checkPermissions();
  } catch (e) {
    console.log('ImageUtils: permissions unknown', e);
    return null;
  }
}

const capacitorPicker: ImagePicker = {
  async pick(isCamera, maxWidth) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await camera();
    const photo = await Camera.getPhoto({
      source: isCamera ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      direction: CameraDirection.Rear,
      width: maxWidth,
      webUseInput: true,
    });
    return photo.path ?? photo.webPath ?? null;
  },
  async cameraGranted() {
    return (await permissions())?.camera === 'granted';
  },
  async storageGranted() {
    const photos = (await permissions())?.photos;
    return photos === 'granted' || photos === 'limited';
  },
};

let picker: ImagePicker = capacitorPicker;

export interface TakePhotoOptions {
  readonly maxWidth?: number | null;
  /** Called as soon as the user has answered the choice sheet. */
  readonly onDone?: () => void;
  readonly onError?: (message: string) => void;
  readonly onlyCamera?: boolean;
}

function PhotoSourceSheet({
  choose,
}: {
  choose: (context: BuildContext, choice: 'camera' | 'album' | null) => void;
}) {
  const context = useBuildContext();
  return (
    <CupertinoActionSheet
      actions={[
        { text: '相机', onPressed: () => choose(context, 'camera') },
        { text: '相册', onPressed: () => choose(context, 'album') },
      ]}
      cancelButton={{ text: '取消', onPressed: () => choose(context, null) }}
    />
  );
}

/** Addresses of stored pictures, the default picture, the photo viewer and taking photos. */
export class ImageUtils {
  static readonly IMAGE_DEFAULT: string = IMAGE_DEFAULT;

  /** The address to load for a picture stored on the file store. */
  static getImageUrl(path: string | null | undefined): string {
    return imageUrl(path);
  }

  static showBigImg(
    context: BuildContext,
    url: string | null | undefined,
    { file }: { file?: Blob | string | null } = {},
  ): Promise<unknown> {
    return IntentUtils.showBigImg(context, url, { file });
  }

  /** Lets the user take or choose one photo; completes once the choice sheet is shown. */
  static async takePhoto(
    context: BuildContext,
    callback: ((file: PickedImage) => void) | null | undefined,
    { maxWidth, onDone, onError, onlyCamera = false }: TakePhotoOptions = {},
  ): Promise<void> {
    const deliver = (file: PickedImage | null) => {
      if (file != null) callback?.(file);
      else onError?.(PICK_FAILED);
    };
    if (onlyCamera) {
      deliver(await ImageUtils.getCameraImage(true, { maxWidth }));
      return;
    }
    const choose = (sheet: BuildContext, choice: 'camera' | 'album' | null) => {
      onDone?.();
      void IntentUtils.finish(sheet);
      if (choice === null) return;
      void ImageUtils.getCameraImage(choice === 'camera', { maxWidth }).then(deliver);
    };
    void IntentUtils.showBottomSheet(context, <PhotoSourceSheet choose={choose} />);
  }

  /**
   * The "相机" / "相册" / "取消" sheet alone: settles with the choice, null for "取消" or a tap outside. For
   * screens that must tell a cancelled sheet from a pick that failed.
   */
  static choosePhotoSource(context: BuildContext): Promise<'camera' | 'album' | null> {
    return new Promise((resolve) => {
      const choose = (sheet: BuildContext, choice: 'camera' | 'album' | null) => {
        void IntentUtils.finish(sheet);
        resolve(choice);
      };
      void IntentUtils.showBottomSheet(context, <PhotoSourceSheet choose={choose} />).then(() =>
        resolve(null),
      );
    });
  }

  /** A photo from the camera or the album once the permissions allow it; null otherwise. */
  static async getCameraImage(
    isCamera: boolean,
    { maxWidth }: { maxWidth?: number | null } = {},
  ): Promise<PickedImage | null> {
    // iOS asks by itself; the browser's file input needs no permission.
    if (currentPlatform() !== 'android') return ImageUtils._getCameraImage(isCamera, maxWidth);
    const camera = await picker.cameraGranted();
    const storage = await picker.storageGranted();
    const granted = isCamera
      ? camera || (await SharedUtils.requestCamera())
      : storage || (await SharedUtils.requestStorage());
    return granted ? ImageUtils._getCameraImage(isCamera, maxWidth) : null;
  }

  /** The same pick, as a file the upload and the recognition can read. */
  static async getCameraFile(
    isCamera: boolean,
    { maxWidth }: { maxWidth?: number | null } = {},
  ): Promise<LocalFile | null> {
    const path = await ImageUtils.getCameraImage(isCamera, { maxWidth });
    return path == null ? null : localFileAt(path);
  }

  static async _getCameraImage(isCamera: boolean, maxWidth?: number | null): Promise<PickedImage | null> {
    let file: PickedImage | null = null;
    try {
      file = await picker.pick(isCamera, maxWidth ?? DEFAULT_MAX_WIDTH);
    } catch (e) {
      console.log('ImageUtils: no picture', e);
    }
    // A dialog some other call holds is that call's; only one nobody holds is closed.
    if (isCamera) DialogUtils.hideUnheldDialog();
    return file;
  }

  /** Test seam: the picker to use (null: the device's). */
  static setPickerForTest(next: ImagePicker | null): void {
    picker = next ?? capacitorPicker;
  }
}
