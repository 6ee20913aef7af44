import type { CropArea, Size } from '../../../../platform/image_crop';
import type { LocalFile } from '../../../../platform/local_file';

/** The picture as the crop view lays it out: its drawn size at zoom 1 and its own pixel size. */
export interface MediaSize extends Size {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** What the crop view holds: the picture's offset from the centre, its zoom and the crop frame's size. */
export interface CropViewState {
  readonly crop: { readonly x: number; readonly y: number };
  readonly zoom: number;
  readonly cropSize: Size;
  readonly media: MediaSize;
}

/** The frame's rectangle in the picture's own pixels; null before the picture is laid out. */
export function cropAreaOf(view: CropViewState | null): CropArea | null {
  if (view === null) return null;
  const { crop, zoom, cropSize, media } = view;
  if (media.width <= 0 || media.height <= 0 || zoom <= 0) return null;
  const scaleX = media.naturalWidth / media.width;
  const scaleY = media.naturalHeight / media.height;
  const left = (media.width - cropSize.width / zoom) / 2 - crop.x / zoom;
  const top = (media.height - cropSize.height / zoom) / 2 - crop.y / zoom;
  return {
    x: left * scaleX,
    y: top * scaleY,
    width: (cropSize.width / zoom) * scaleX,
    height: (cropSize.height / zoom) * scaleY,
  };
}

export const MIN_FRAME = 40;

/** The frame after a corner was dragged by (dx, dy); it stays centred, so it grows by twice the drag. */
export function resizedFrame(
  frame: Size,
  corner: { readonly sx: -1 | 1; readonly sy: -1 | 1 },
  dx: number,
  dy: number,
  limit: Size,
): Size {
  const clamp = (v: number, max: number) => Math.max(Math.min(MIN_FRAME, max), Math.min(v, max));
  return {
    width: clamp(frame.width + 2 * corner.sx * dx, limit.width),
    height: clamp(frame.height + 2 * corner.sy * dy, limit.height),
  };
}

/** The crop facility the page uses: the storage permission and the crop operation. */
export interface CropFacility {
  requestStorage(): Promise<boolean>;
  crop(file: LocalFile, area: CropArea): Promise<LocalFile>;
}

const FAILED = '裁剪不成功';

/**
 * "确定": with the permission, the area of the picture as a new file; without it, the picture unchanged.
 * No area or a failed crop keeps the page open. `close` acts once; a later answer is dropped.
 */
export async function runCrop(
  file: LocalFile,
  area: CropArea | null,
  facility: CropFacility,
  close: (result: { file: LocalFile }) => void,
  log: (message: string, error?: unknown) => void = (m, e) => console.debug(m, e ?? ''),
): Promise<void> {
  if (area === null) log(FAILED);
  let granted: boolean;
  try {
    granted = await facility.requestStorage();
  } catch (e) {
    log('CropImagePage: the storage permission was not answered', e);
    return;
  }
  if (!granted) {
    close({ file });
    return;
  }
  if (area === null) return;
  let cropped: LocalFile;
  try {
    cropped = await facility.crop(file, area);
  } catch (e) {
    log(FAILED, e);
    return;
  }
  close({ file: cropped });
}

/** A close that acts on its first call only: a second "确定" may still be under way when the first ends. */
export function closeOnce<T>(close: (result: T) => void): (result: T) => void {
  let done = false;
  return (result) => {
    if (done) return;
    done = true;
    close(result);
  };
}
