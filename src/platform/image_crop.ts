import { type LocalFile, localFileOf } from './local_file';

/** A rectangle of a picture in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

async function decode(blob: Blob): Promise<CanvasImageSource & Size> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(blob);
    } catch {
      // Some formats (SVG) decode only through an image element.
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return Object.assign(image, { width: image.naturalWidth, height: image.naturalHeight });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The part of `area` that lies inside a picture of `size`, in whole pixels; null when none does. */
export function clampArea(area: CropArea, size: Size): CropArea | null {
  const x = Math.max(0, Math.round(area.x));
  const y = Math.max(0, Math.round(area.y));
  const right = Math.min(size.width, Math.round(area.x + area.width));
  const bottom = Math.min(size.height, Math.round(area.y + area.height));
  if (right - x < 1 || bottom - y < 1) return null;
  return { x, y, width: right - x, height: bottom - y };
}

/**
 * A new file holding only `area` of the picture. JPEG keeps photos small; a picture with transparency
 * (PNG, WebP) keeps its own format. Fails when the picture cannot be decoded or the area lies outside it.
 */
export async function cropImage(file: LocalFile, area: CropArea): Promise<LocalFile> {
  const blob = await file.read();
  const picture = await decode(blob);
  const part = clampArea(area, picture);
  if (part === null) throw new RangeError('the crop area lies outside the picture');
  const canvas = document.createElement('canvas');
  canvas.width = part.width;
  canvas.height = part.height;
  const pen = canvas.getContext('2d');
  if (!pen) throw new Error('no 2D canvas to crop on');
  pen.drawImage(picture, part.x, part.y, part.width, part.height, 0, 0, part.width, part.height);
  if ('close' in picture && typeof picture.close === 'function') picture.close();
  const type = blob.type === 'image/png' || blob.type === 'image/webp' ? blob.type : 'image/jpeg';
  const cropped = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the cropped picture was not encoded'))),
      type,
      0.92,
    ),
  );
  return localFileOf(URL.createObjectURL(cropped), cropped);
}
