import { WidgetNotFound } from '../kit/views/widget/widget_not_found';
import { useBuildContext } from '../platform/navigator/build_context';
import { finishRoute } from './common/utils/route_finish';

/** The error page of the route tables; its back closes it. */
export function ErrorPage() {
  const context = useBuildContext();
  return <WidgetNotFound backClick={() => finishRoute(context)} />;
}
