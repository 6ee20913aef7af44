import type { JsonMap } from '../../../platform/json_codec';
import type { LocalFile } from '../../../platform/local_file';

/**
 * One photo attached to a form: the picture on the device, shown at once, and the stored reference of
 * its upload, which is what the form sends. Made empty and filled field by field; never read from JSON.
 */
export class ImageData {
  /** The picture on the device; never written. */
  file: LocalFile | null = null;
  path: string | null = null;
  /** The stored reference of the uploaded picture. */
  url: string | null = null;

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return imageDataToJson(this);
  }
}

export function imageDataToJson(image: ImageData): JsonMap {
  return { path: image.path, url: image.url };
}
