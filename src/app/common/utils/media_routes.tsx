import { lazy, type ReactNode, Suspense } from 'react';
import { useBuildContext } from '../../../platform/navigator/build_context';
import { finishRoute } from './route_finish';

// The viewers carry the zoom, gallery and player code: loaded when first opened, not with the app.
const PhotoViewPage = lazy(() =>
  import('../widget/photo_view_page').then((m) => ({ default: m.PhotoViewPage })),
);
const PhotoViewMorePage = lazy(() =>
  import('../widget/photo_view_more_page').then((m) => ({ default: m.PhotoViewMorePage })),
);
const VideoScreen = lazy(() => import('../widget/video_screen').then((m) => ({ default: m.VideoScreen })));

type Finish = (result?: unknown) => void;

function WithFinish({ render }: { render: (finish: Finish) => ReactNode }) {
  const context = useBuildContext();
  return (
    <Suspense fallback={<div style={{ width: '100vw', height: '100vh', background: '#000' }} />}>
      {render((result) => finishRoute(context, result))}
    </Suspense>
  );
}

export function photoViewScreen(url: string | null | undefined, file: Blob | string | null | undefined) {
  return <WithFinish render={(finish) => <PhotoViewPage url={url} file={file} finish={finish} />} />;
}

export function photoViewMoreScreen(
  pictures: string[],
  initialIndex: number,
  imageUrl: (picture: string) => string,
) {
  return (
    <WithFinish
      render={(finish) => (
        <PhotoViewMorePage
          pictures={pictures}
          initialIndex={initialIndex}
          imageUrl={imageUrl}
          finish={finish}
        />
      )}
    />
  );
}

export function videoScreen(url: string) {
  return <WithFinish render={(finish) => <VideoScreen url={url} finish={() => finish()} />} />;
}
