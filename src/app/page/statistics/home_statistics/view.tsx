import type { CSSProperties, ReactNode } from 'react';
import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import { DataPicker } from '../../../../kit/views/widget/alert/data_picker';
import { DatePicker } from '../../../../kit/views/widget/alert/date_picker/date_picker';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { SuperScriptView } from '../../../../kit/views/widget/super_script_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { sameId } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SAlarmPage } from '../alarm/s_alarm_page';
import { HomeStatisticsActionCreator, type HomeStatisticsActionType } from './action';
import { figureText, type HomeStatisticsState, MEASURES, measureRow, rangeText, TimeType } from './state';
import { StatisticsChart } from './statistics_chart';

type Props = ViewProps<HomeStatisticsState, HomeStatisticsActionType>;
type Dispatch = Props['dispatch'];

const BLUE = '#4385FF';
const BORDER = '#DBDBDB';
/** A picked range must span more than this many whole days. */
export const MIN_PICKED_DAYS = 6;

/** Applies a picked range, or refuses one of seven whole days or less; true when it was taken. */
export function pickRange(state: HomeStatisticsState, start: Date, end: Date): boolean {
  if (BaseTimeUtils.intervalDay(start, end) <= MIN_PICKED_DAYS) {
    DialogUtils.showToast('请选择大于7天进行查询');
    return false;
  }
  state.timeRange = [BaseTimeUtils.dateToTimeStr(start), BaseTimeUtils.dateToTimeStr(end)];
  return true;
}

function showTimePicker(context: BuildContext, state: HomeStatisticsState, dispatch: Dispatch): void {
  void DatePicker.showDatePicker(
    context,
    BaseTimeUtils.timeStrToDateTime(state.timeRange[0]),
    (start, { time2 }) => {
      if (pickRange(state, start, time2)) dispatch(HomeStatisticsActionCreator.onTimeChange(TimeType.Other));
    },
    { currentTime2: BaseTimeUtils.timeStrToDateTime(state.timeRange[1]) },
  );
}

function showSitePicker(context: BuildContext, state: HomeStatisticsState, dispatch: Dispatch): void {
  const selectedIndex = Math.max(0, state.siteList.indexOf(state.site));
  void DataPicker.showDataPicker(
    context,
    state.siteList,
    (site) => dispatch(HomeStatisticsActionCreator.onSiteChange(site)),
    { selectedIndex, label: (site) => String(site.name ?? '') },
  );
}

function chipStyle(selected: boolean, border = selected ? BLUE : BORDER): CSSProperties {
  return {
    border: `1px solid ${border}`,
    borderRadius: 4,
    padding: '4px 12px',
    fontSize: 13,
    background: selected ? BLUE : '#FFFFFF',
    color: selected ? '#FFFFFF' : BLUE,
    fontFamily: 'inherit',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
  };
}

function Chip({
  selected,
  onTap,
  children,
  border,
  testId,
}: {
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
  border?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      style={chipStyle(selected, border)}
    >
      {children}
    </button>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 14 }}>
      <span style={{ fontSize: 14, color: '#333333', lineHeight: '28px', flexShrink: 0 }}>{label}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>
    </div>
  );
}

const down = <ImageView src={source('ticket/icon_down')} width={10} height={10} color={0xff4385ff} />;

export function buildView({ state, dispatch, context }: Props) {
  const measure = measureRow(state.statistics);
  return (
    <ToolBar
      title="统计"
      centerTitle={false}
      elevation={0}
      backgroundColor={0xffffffff}
      actions={[
        <Clickable
          key="alarm"
          padding={8}
          onTap={() => void IntentUtils.push(context, { widget: <SAlarmPage /> })}
        >
          <ImageView src={source('statistics/ic_alarm')} width={22} height={22} alt="告警数据" />
        </Clickable>,
        <Clickable
          key="tickets"
          padding={8}
          onTap={() => void IntentUtils.pushRoute(context, { routeName: 'homeTicket' })}
        >
          <ImageView src={source('icon_tj_dzld')} width={22} height={22} alt="电子联单" />
        </Clickable>,
        <SuperScriptView
          key="bell"
          icon={source('common/ic_alarm')}
          label="消息"
          padding={{ left: 8, right: 8, top: 8, bottom: 8 }}
          count={String(state.msgCount ?? 0)}
          onTap={() => void IntentUtils.pushRoute(context, { routeName: 'messagePage' })}
        />,
      ]}
    >
      <div style={{ padding: '10px 20px 24px' }}>
        <div style={{ display: 'flex' }}>
          {MEASURES.map((row) => {
            const selected = row.measure === state.statistics;
            return (
              <div key={row.measure} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <button
                  type="button"
                  aria-pressed={selected}
                  data-testid="statistics-measure"
                  onClick={() => dispatch(HomeStatisticsActionCreator.onStatisticsChange(row.measure))}
                  style={{
                    border: 'none',
                    borderRadius: 16,
                    padding: '6px 14px',
                    fontSize: 14,
                    fontWeight: 600,
                    fontFamily: 'inherit',
                    background: selected ? '#2A67FF' : 'transparent',
                    color: selected ? '#FFFFFF' : '#BEC3CB',
                  }}
                >
                  {row.chip}
                </button>
              </div>
            );
          })}
        </div>
        <Row label="品类：">
          {state.materialList.map((m, i) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: the chips only grow once, at start
              key={`${String(m.id)}-${i}`}
              selected={sameId(m.id ?? 0, state.materialId)}
              onTap={() => dispatch(HomeStatisticsActionCreator.onMaterialChange(i))}
              testId="statistics-material"
            >
              {m.name ?? ''}
            </Chip>
          ))}
        </Row>
        <Row label="时间：">
          <Chip
            selected={state.timeType === TimeType.Week}
            onTap={() => dispatch(HomeStatisticsActionCreator.onTimeChange(TimeType.Week))}
          >
            周
          </Chip>
          <Chip
            selected={state.timeType === TimeType.Month}
            onTap={() => dispatch(HomeStatisticsActionCreator.onTimeChange(TimeType.Month))}
          >
            月
          </Chip>
          <Chip
            selected={false}
            border={state.timeType === TimeType.Other ? BLUE : BORDER}
            onTap={() => showTimePicker(context, state, dispatch)}
            testId="statistics-range"
          >
            {rangeText(state.timeRange)}
            {down}
          </Chip>
        </Row>
        <Row label="工地：">
          <Chip
            selected={false}
            onTap={() => showSitePicker(context, state, dispatch)}
            testId="statistics-site"
          >
            {String(state.site.name ?? '')}
            {down}
          </Chip>
        </Row>
        <div
          style={{
            marginTop: 20,
            background: '#FFFFFF',
            borderRadius: 10,
            boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
            padding: '16px 12px 8px',
          }}
        >
          <div data-testid="statistics-total" style={{ fontSize: 14, color: '#333333' }}>
            当前合计：<b>{figureText(state.total, state.statistics)}</b>
          </div>
          <div style={{ fontSize: 12, color: BLUE, marginTop: 6 }}>单位：{measure.unit}</div>
          <StatisticsChart
            points={state.chartPoints}
            labels={state.xLabels}
            selectLabel={(y) => figureText(y, state.statistics)}
          />
        </div>
      </div>
    </ToolBar>
  );
}
