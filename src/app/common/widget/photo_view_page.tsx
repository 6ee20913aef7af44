import { Capacitor } from '@capacitor/core';
import { type ReactNode, useEffect, useMemo } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { photoSource } from './photo_view_model';
import { ViewerFrame, ViewerPicture } from './photo_view_parts';

export interface PhotoViewPageProps {
  /** Full network address of the picture. */
  url?: string | null;
  /** A picture on the device (a path or the file itself); it wins over the address. */
  file?: Blob | string | null;
  header?: ReactNode;
  /** Closes the screen with a result; the close button gives "ok". */
  finish: (result?: unknown) => void;
}

/** One picture, zoomable from its fitted size upwards without limit. */
export function PhotoViewPage({ url, file, header, finish }: PhotoViewPageProps) {
  const source = photoSource(url, file);
  const blob = source.kind === 'file' && typeof source.file !== 'string' ? source.file : null;
  const blobUrl = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  useEffect(() => () => (blobUrl ? URL.revokeObjectURL(blobUrl) : undefined), [blobUrl]);

  let src: string;
  if (source.kind !== 'file') src = source.src;
  else if (typeof source.file === 'string') src = Capacitor.convertFileSrc(source.file);
  else src = blobUrl ?? '';

  return (
    <ViewerFrame header={header} onClose={() => finish('ok')}>
      <TransformWrapper minScale={1} initialScale={1} maxScale={Number.MAX_SAFE_INTEGER} centerOnInit>
        <TransformComponent wrapperStyle={{ width: '100vw', height: '100vh' }}>
          <ViewerPicture src={src} />
        </TransformComponent>
      </TransformWrapper>
    </ViewerFrame>
  );
}
