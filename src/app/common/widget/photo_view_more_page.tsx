import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../kit/utils/argb_color';
import { galleryCounter } from './photo_view_model';
import { ViewerFrame, ViewerPicture } from './photo_view_parts';

export interface PhotoViewMorePageProps {
  /** Stored pictures, as relative paths or full addresses. */
  pictures: string[];
  initialIndex: number;
  header?: ReactNode;
  /** Turns a stored picture into the address to load (relative paths into the file store's). */
  imageUrl: (picture: string) => string;
  /** Closes the screen; the close button gives no result. */
  finish: (result?: unknown) => void;
}

/** A gallery of stored pictures the user swipes through; the pictures stay at their fitted size. */
export function PhotoViewMorePage({
  pictures,
  initialIndex,
  header,
  imageUrl,
  finish,
}: PhotoViewMorePageProps) {
  const [viewport, api] = useEmblaCarousel({ startIndex: initialIndex });
  const [current, setCurrent] = useState(initialIndex);

  useEffect(() => {
    if (!api) return;
    const onSettle = () => setCurrent(api.selectedScrollSnap());
    api.on('settle', onSettle);
    api.on('select', onSettle);
    return () => {
      api.off('settle', onSettle);
      api.off('select', onSettle);
    };
  }, [api]);

  return (
    <ViewerFrame header={header} onClose={() => finish()}>
      <div ref={viewport} style={{ overflow: 'hidden', width: '100vw', height: '100vh' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {pictures.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
            <div key={i} data-testid="gallery-page" style={{ flex: '0 0 100%', minWidth: 0 }}>
              <ViewerPicture src={imageUrl(p)} />
            </div>
          ))}
        </div>
      </div>
      <div
        data-testid="gallery-counter"
        style={{
          position: 'absolute',
          right: 16,
          bottom: 80,
          padding: '2px 8px',
          borderRadius: 30,
          background: argbToCss(0x55000000),
          color: '#ffffff',
          fontSize: 13,
        }}
      >
        {galleryCounter(current, pictures.length)}
      </div>
    </ViewerFrame>
  );
}
