/*
 * Lays out one alarm record as labelled rows, a place row that opens a map, and a strip of photos.
 * `SAlarmDetailsPage` supplies a view model that fetches the record by id when it is initialised,
 * and `build` draws from the model's `data`. Until the record is there, `build` has no body and
 * hands `RefreshUtils` the empty flag with the "暂无数据" text.
 */
import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { Id } from '../../../common/utils/id';
import { ImageUtils } from '../../../common/utils/image_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { HttpQuery } from '../../../service/common/service';
import { alarmTime } from './alarm_time';
import { type AlarmServices, SAlarmDetailsViewModel } from './s_alarm_view_model';

/**
 * One title and value line. The title is also part of the test id, as in "alarm-detail-车牌号码", so
 * rewording a title changes how tests find the row. Values longer than five lines are cut off by
 * the line clamp.
 */
function InfoRow({
  title,
  value,
  color = '#999999',
  line = true,
  tail,
}: {
  title: string;
  /**
   * A node rather than a text, so that the place row can put a button here.
   */
  value: ReactNode;
  color?: string;
  /**
   * The divider below; the place row turns it off because a grey gap follows.
   */
  line?: boolean;
  /**
   * Drawn after the value and outside its clamped span; the place row puts its arrow here.
   */
  tail?: ReactNode;
}) {
  return (
    <div style={{ background: '#FFFFFF' }} data-testid={`alarm-detail-${title}`}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 20px', gap: 12 }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: '#333333', flexShrink: 0 }}>{title}</span>
        <span
          style={{
            flex: 1,
            textAlign: 'right',
            fontSize: 15,
            color,
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {value}
        </span>
        {tail}
      </div>
      {line && <div style={{ height: 0.5, background: '#E8E8E8', margin: '0 20px' }} />}
    </div>
  );
}

const gap = (height: number) => <div style={{ height, background: '#F5F5F5' }} />;

/**
 * `context` may be null; the page then draws as usual, but tapping a photo does nothing.
 */
function build(context: BuildContext | null, model: SAlarmDetailsViewModel) {
  const alarm = model.data;
  // One text holds the paths, parted by commas: "a.jpg,b.jpg" gives two tiles, and tapping the
  // second opens the viewer at index 1. The viewer receives these raw paths, while the tiles turn
  // each one into an image URL first.
  const photos = (alarm?.startPhoto ?? '').split(',');
  // Shared by the button and the arrow so that both open the same place. The model builds the
  // location, with 0 for a missing coordinate.
  const where = () => model.clickAddress((location) => SharedUtils.showLocation(location));
  const body = alarm && (
    <div>
      {gap(1)}
      <InfoRow title="车牌号码" value={alarm.carNum ?? ''} />
      <InfoRow title="驾驶员姓名" value={alarm.driverName ?? ''} />
      <InfoRow title="驾驶员电话" value={alarm.driverPhone ?? ''} />
      <InfoRow title="装载时间" value={alarmTime(alarm.startAt)} />
      <InfoRow title="告警原因" value={alarm.reason ?? ''} color="#F44336" />
      <InfoRow
        title="告警位置"
        value={
          <button
            type="button"
            onClick={where}
            style={{ border: 'none', background: 'none', color: '#2196F3', fontSize: 15, padding: 0 }}
          >
            查看
          </button>
        }
        line={false}
        tail={
          <Clickable onTap={where}>
            <ImageView src={source('ic_arrow_right')} width={12} height={12} />
          </Clickable>
        }
      />
      {gap(10)}
      <div style={{ background: '#FFFFFF', height: 166, padding: '12px 20px', boxSizing: 'border-box' }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: '#333333' }}>装载图片</div>
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', marginTop: 12 }}>
          {photos.map((path, i) => (
            <ImageView
              // biome-ignore lint/suspicious/noArrayIndexKey: the photos are fixed for the record
              key={i}
              url={ImageUtils.getImageUrl(path)}
              width={105}
              height={105}
              radius={12}
              fit="cover"
              alt={`装载图片${i + 1}`}
              onClick={() => context && void IntentUtils.showBigImgMore(context, i, photos)}
            />
          ))}
        </div>
      </div>
      {gap(10)}
    </div>
  );
  // Refreshing and loading more are both off because this model's `loadData` is empty, so a pull
  // would fetch nothing.
  return (
    <ToolBar title="告警详情" iosBack elevation={0}>
      {RefreshUtils.init(body, model.refreshController, alarm == null, {
        noDataMsg: '暂无数据',
        enableLoad: false,
        enableRefresh: false,
      })}
    </ToolBar>
  );
}

/** "告警详情": one alarm with its vehicle, driver, reason, place and loading photos. */
export function SAlarmDetailsPage({ id, services = HttpQuery() }: { id: Id; services?: AlarmServices }) {
  // The model is passed as a factory, so this component builds none while rendering. `services`
  // can be replaced by any object that has a `statisticsService`.
  return (
    <ProviderWidget model={() => new SAlarmDetailsViewModel(id, services)} builder={build} autoLoadData />
  );
}
