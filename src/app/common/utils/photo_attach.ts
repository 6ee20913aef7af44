import type { LocalFile } from '../../../platform/local_file';
import { ImageData } from '../../bean/common/image_data';
import type { NameValue } from '../../bean/common/name_value';
import { FileService } from '../../service/common/file_service';
import { DEFAULT_MAX_WIDTH, ImageUtils } from './image_utils';

/** The upload a form's photos go through (`FileService` in the app, a fake in tests). */
export interface PhotoUploader {
  /** The stored files' records; null or empty when the upload failed (it has shown its own toast). */
  upload(files: readonly LocalFile[]): Promise<readonly NameValue[] | null | undefined>;
}

/** One picture from the camera (true) or the album (false); null when none came back. */
export type PhotoPicker = (isCamera: boolean, options: { maxWidth: number }) => Promise<LocalFile | null>;

export interface AttachOptions {
  /** At most this many pixels wide; 720 when not given. */
  readonly maxWidth?: number | null;
  readonly pick?: PhotoPicker;
}

const devicePicker: PhotoPicker = (isCamera, { maxWidth }) =>
  ImageUtils.getCameraFile(isCamera, { maxWidth });

/**
 * Picks one picture and uploads it alone at once. Completes with the form's new photo record, or with null
 * when nothing was picked or the upload gave no file (a cancelled pick or a failed upload adds nothing).
 */
export async function attachPhoto(
  uploader: PhotoUploader,
  isCamera: boolean,
  { maxWidth, pick = devicePicker }: AttachOptions = {},
): Promise<ImageData | null> {
  const file = await pick(isCamera, { maxWidth: maxWidth ?? DEFAULT_MAX_WIDTH });
  if (file == null) return null;
  const stored = await uploader.upload([file]);
  const first = stored?.[0];
  if (first == null) return null;
  const image = new ImageData();
  image.file = file;
  image.url = FileService.storedReference(first);
  return image;
}

/** A stored photo loaded for editing: only its reference, no local file. */
export function storedPhoto(reference: string | null | undefined): ImageData {
  const image = new ImageData();
  image.url = reference ?? null;
  return image;
}

/** The stored references of a form's photos, in order, for sending. */
export function photoReferences(images: readonly ImageData[]): string[] {
  return images.flatMap((image) => (image.url == null || image.url === '' ? [] : [image.url]));
}
