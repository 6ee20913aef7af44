/*
 * Lists the alarms under a banner with their total and opens the details of a tapped row.
 * `SAlarmPage` supplies a view model whose loads fill the rows and the total; `build` draws both
 * and sends refresh and load-more requests back to that model. Only the id travels to the details
 * screen, which fetches its record anew.
 */
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { SAlarmData } from '../../../bean/statistics/s_alarm_entity';
import { idOr } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { HttpQuery } from '../../../service/common/service';
import { alarmTime } from './alarm_time';
import { SAlarmDetailsPage } from './s_alarm_details_page';
import { type AlarmServices, SAlarmViewModel } from './s_alarm_view_model';

/**
 * A missing plate, reason or loading time becomes an empty text, so a sparse record still draws a
 * complete row.
 */
function AlarmRow({ alarm, onTap }: { alarm: SAlarmData; onTap: () => void }) {
  return (
    <div style={{ padding: '10px 10px 0' }}>
      <Clickable onTap={onTap} radius={8} bgColor={0xffffffff} testId="alarm-row">
        <div style={{ display: 'flex', padding: '12px 12px 0', borderRadius: 8 }}>
          <ImageView src={source('statistics/ic_list_alarm')} width={32} height={32} />
          <div style={{ flex: 1, minWidth: 0, marginLeft: 10, paddingBottom: 12 }}>
            <div style={{ fontSize: 17, fontWeight: 700, color: '#42434C' }}>{alarm.carNum ?? ''}</div>
            <div style={{ fontSize: 13, marginTop: 6 }}>
              <span style={{ color: '#999999' }}>装载时间：</span>
              <span style={{ color: '#666666' }}>{alarmTime(alarm.startAt)}</span>
            </div>
            <div style={{ fontSize: 13, marginTop: 4 }}>
              <span style={{ color: '#999999' }}>告警理由：</span>
              <span style={{ color: '#F44336' }}>{alarm.reason ?? ''}</span>
            </div>
          </div>
        </div>
        <div style={{ height: 1, background: 'rgba(238, 238, 238, 0.53)' }} />
      </Clickable>
    </div>
  );
}

function build(context: BuildContext | null, model: SAlarmViewModel) {
  // These are the rows loaded so far, whereas `model.total` is the count the server reported. With
  // 45 alarms at twenty a page, the banner says 45 while the first load brings 20 rows.
  const rows = model.data;
  // The id falls back to 0 when the record has none. Without a context there is nothing to push
  // the screen onto, so the tap is ignored.
  const open = (alarm: SAlarmData) => {
    if (context) void IntentUtils.push(context, { widget: <SAlarmDetailsPage id={idOr(alarm.id, 0)} /> });
  };
  // The banner keeps its height and the list takes the rest. `minHeight: 0` lets that flex child
  // be smaller than its content; without it the list could stretch the column instead of scrolling
  // inside it.
  return (
    <ToolBar title="告警数据" iosBack elevation={0}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '8px 16px',
            background: '#FEF9F3',
            flexShrink: 0,
          }}
        >
          <ImageView src={source('statistics/ic_hint')} width={16} height={16} />
          <span data-testid="alarm-total" style={{ fontSize: 12, color: '#FF9E00' }}>
            共有{model.total}条告警
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {RefreshUtils.init(
            <VirtualList
              testId="alarm-list"
              count={rows.length}
              estimateSize={110}
              renderRow={(i) => <AlarmRow alarm={rows[i]} onTap={() => open(rows[i])} />}
            />,
            model.refreshController,
            rows.length === 0,
            {
              noDataMsg: '暂无数据',
              // The results are discarded here; the model and the refresh widget are linked
              // through the `refreshController` passed above.
              onRefresh: () => void model.refresh(),
              onLoad: () => void model.loadMore(),
            },
          )}
        </div>
      </div>
    </ToolBar>
  );
}

/** "告警数据": the alarms raised for transport runs, with their count. */
export function SAlarmPage({ services = HttpQuery() }: { services?: AlarmServices }) {
  // The factory leaves the creation of the model to the provider, so rendering this component
  // again does not itself make a second one.
  return <ProviderWidget model={() => new SAlarmViewModel(services)} builder={build} autoLoadData />;
}
