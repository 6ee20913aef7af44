import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { RefreshController } from '../../kit/views/common/refresh_controller';
import { RefreshUtils } from '../../kit/views/common/refresh_utils';
import { DatePicker } from '../../kit/views/widget/alert/date_picker/date_picker';
import { ButtonView } from '../../kit/views/widget/button_view';
import { TextView } from '../../kit/views/widget/text_view';
import { ToolBar } from '../../kit/views/widget/tool_bar';
import { type Action, defineScreen, type ViewProps } from '../../platform/screen_module/screen_module';

/** A screen of the browser-test build only: a pull-to-refresh list and the date sheet. */
class KitProbeState {
  clone(): KitProbeState {
    return this;
  }
}

// Requests answer after this long, so the list's busy states can be seen.
const ANSWER_MS = 300;

function KitProbeView({ context }: ViewProps<KitProbeState, Action<'none'>>) {
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(20);
  const [picked, setPicked] = useState('');
  const [refreshes, setRefreshes] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);

  const list = (
    <div>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are numbered, not records
        <div key={i} style={{ height: 44, borderBottom: '1px solid #eee', padding: '0 16px' }}>
          第{i + 1}行
        </div>
      ))}
    </div>
  );
  return (
    <ToolBar title="组件探针">
      <TextView text={`时间：${picked}`} testId="probe-picked" />
      <TextView text={`刷新：${refreshes}`} testId="probe-refreshes" />
      <ButtonView
        text="选择时间段"
        onTap={() =>
          void DatePicker.showDatePicker(
            context,
            new Date(2024, 0, 31),
            (start, { time2 }) =>
              setPicked(`${format(start, 'yyyy-MM-dd HH:mm:ss')}~${format(time2, 'yyyy-MM-dd HH:mm:ss')}`),
            { currentTime2: new Date(2024, 1, 10) },
          )
        }
      />
      <div style={{ height: 500 }}>
        {RefreshUtils.init(list, controller, rows === 0, {
          onRefresh: () => {
            setTimeout(() => {
              setRefreshes((n) => n + 1);
              setRows(20);
              RefreshUtils.hideRefresh(controller, 20, 20, true);
            }, ANSWER_MS);
          },
          onLoad: () => {
            setTimeout(() => {
              setRows((n) => n + 5);
              RefreshUtils.hideRefresh(controller, 5, 20, false);
            }, ANSWER_MS);
          },
        })}
      </div>
    </ToolBar>
  );
}

export const KitProbePage = defineScreen<KitProbeState, Action<'none'>>({
  name: 'KitProbePage',
  initState: () => new KitProbeState(),
  reducer: {},
  view: KitProbeView,
});
