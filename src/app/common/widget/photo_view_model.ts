import { IMAGE_DEFAULT } from '../utils/image_address';

/** The default picture, shown for an address too short to name a stored picture. */
export const DEFAULT_PICTURE = IMAGE_DEFAULT;

export type PhotoSource =
  { kind: 'file'; file: Blob | string } | { kind: 'default'; src: string } | { kind: 'network'; src: string };

/** A local file wins over the address; an absent address or one of 10 characters or fewer is the default. */
export function photoSource(
  url: string | null | undefined,
  file: Blob | string | null | undefined,
): PhotoSource {
  if (file != null) return { kind: 'file', file };
  if (url == null || url.length <= 10) return { kind: 'default', src: DEFAULT_PICTURE };
  return { kind: 'network', src: url };
}

/** The gallery's counter, e.g. "3/5". */
export function galleryCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The picture's rectangle when fitted, centred, inside a view (the video's picture inside the player). */
export function fittedRect(
  viewWidth: number,
  viewHeight: number,
  mediaWidth: number,
  mediaHeight: number,
): { left: number; top: number; width: number; height: number } {
  if (mediaWidth <= 0 || mediaHeight <= 0 || viewWidth <= 0 || viewHeight <= 0) {
    return { left: 0, top: 0, width: Math.max(viewWidth, 0), height: Math.max(viewHeight, 0) };
  }
  const scale = Math.min(viewWidth / mediaWidth, viewHeight / mediaHeight);
  const width = mediaWidth * scale;
  const height = mediaHeight * scale;
  return { left: (viewWidth - width) / 2, top: (viewHeight - height) / 2, width, height };
}
