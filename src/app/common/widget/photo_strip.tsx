import { useEffect, useRef } from 'react';
import { source } from '../../../kit/views/widget/image_view';
import { localFileSrc } from '../../../platform/local_file';
import type { ImageData } from '../../bean/common/image_data';
import { ImageUtils } from '../utils/image_utils';

export interface PhotoStripProps {
  readonly images: readonly ImageData[];
  /** The add tile shows while the strip holds fewer photos than this. */
  readonly max: number;
  readonly onAdd?: () => void;
  /** A tap on a photo. */
  readonly onShow?: (image: ImageData, index: number) => void;
  /** A tap on a photo's delete mark, or a long press on the photo; without it the photos have no mark. */
  readonly onDelete?: (index: number) => void;
  /** Side of each square tile. @default 80 */
  readonly size?: number;
  readonly testId?: string;
}

const LONG_PRESS_MS = 500;

/** Where a form's photo is drawn from: the picture on the device when there is one, else the file store. */
export function photoSrc(image: ImageData): string {
  if (image.file != null) return localFileSrc(image.file);
  return ImageUtils.getImageUrl(image.url);
}

function Tile({
  image,
  index,
  size,
  onShow,
  onDelete,
}: {
  image: ImageData;
  index: number;
  size: number;
  onShow?: PhotoStripProps['onShow'];
  onDelete?: PhotoStripProps['onDelete'];
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div
      data-testid="photo-tile"
      style={{ position: 'relative', width: size, height: size, flexShrink: 0, marginRight: 10 }}
    >
      <button
        type="button"
        aria-label={`照片${index + 1}`}
        onPointerDown={() => {
          longPressed.current = false;
          cancel();
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onDelete?.(index);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (!longPressed.current) onShow?.(image, index);
        }}
        style={{
          border: 'none',
          padding: 0,
          width: size,
          height: size,
          display: 'block',
          background: '#F5F6FA',
        }}
      >
        <img
          src={photoSrc(image)}
          alt=""
          draggable={false}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block', borderRadius: 4 }}
        />
      </button>
      {onDelete && (
        <button
          type="button"
          aria-label="删除照片"
          onClick={() => onDelete(index)}
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 22,
            height: 22,
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          <img src={source('ic_delete')} alt="" style={{ width: 22, height: 22, display: 'block' }} />
        </button>
      )}
    </div>
  );
}

/**
 * A form's photos as a horizontal row of square tiles, each with its delete mark, followed by the add tile
 * while there is room for another photo.
 */
export function PhotoStrip({ images, max, onAdd, onShow, onDelete, size = 80, testId }: PhotoStripProps) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', overflowX: 'auto', padding: '6px 6px 4px 0', alignItems: 'center' }}
    >
      {images.map((image, index) => (
        <Tile
          // Photos have no identity of their own; a deleted one shifts the rest, which is what is shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          image={image}
          index={index}
          size={size}
          onShow={onShow}
          onDelete={onDelete}
        />
      ))}
      {images.length < max && (
        <button
          type="button"
          aria-label="添加照片"
          onClick={onAdd}
          style={{ border: 'none', padding: 0, background: 'transparent', flexShrink: 0 }}
        >
          <img src={source('ic_add_photo')} alt="" style={{ width: size, height: size, display: 'block' }} />
        </button>
      )}
    </div>
  );
}
