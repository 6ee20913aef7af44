import type { ComponentProps, ReactNode } from 'react';
import { Suspense } from 'react';
import { useBuildContext } from '../../../platform/navigator/build_context';
import { LazyCode } from '../../../platform/screen_module/code_loading';
import type { PhotoViewMorePage } from '../widget/photo_view_more_page';
import type { PhotoViewPage } from '../widget/photo_view_page';
import type { VideoScreen } from '../widget/video_screen';
import { finishRoute } from './route_finish';

// The viewers carry the zoom, gallery and player code: loaded when first opened, not with the app. A viewer
// whose code does not arrive shows its route's failure with a retry.
const photoView = new LazyCode<ComponentProps<typeof PhotoViewPage>>('PhotoViewPage', () =>
  import('../widget/photo_view_page').then((m) => m.PhotoViewPage),
);
const photoViewMore = new LazyCode<ComponentProps<typeof PhotoViewMorePage>>('PhotoViewMorePage', () =>
  import('../widget/photo_view_more_page').then((m) => m.PhotoViewMorePage),
);
const video = new LazyCode<ComponentProps<typeof VideoScreen>>('VideoScreen', () =>
  import('../widget/video_screen').then((m) => m.VideoScreen),
);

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
  return <WithFinish render={(finish) => photoView.element({ url, file, finish })} />;
}

export function photoViewMoreScreen(
  pictures: string[],
  initialIndex: number,
  imageUrl: (picture: string) => string,
) {
  return (
    <WithFinish render={(finish) => photoViewMore.element({ pictures, initialIndex, imageUrl, finish })} />
  );
}

export function videoScreen(url: string) {
  return <WithFinish render={(finish) => video.element({ url, finish: () => finish() })} />;
}
