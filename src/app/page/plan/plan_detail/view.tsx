import type { ReactNode } from 'react';
import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { PlanData } from '../../../bean/plan/plan_entity';
import { priceTypeUnit } from '../../../common/utils/price_type_unit';
import { failedLine } from '../../../common/widget/load_state_view';
import { titleAction } from '../common/plan_buttons';
import {
  asGiven,
  orNone,
  PLAN_BLUE,
  PLAN_DARK,
  PLAN_GREY,
  PLAN_RED,
  planType,
  realText,
  wholeOf,
} from '../plan_values';
import { PlanDetailActionCreator, type PlanDetailActionType } from './action';
import type { PlanDetailState } from './state';

type Props = ViewProps<PlanDetailState, PlanDetailActionType>;

export const STATUS_DONE = 2;

/** The card's rows as label and value, in order; some rows only for some plans. */
export function detailRows(data: PlanData): [string, string][] {
  const plan = data.plan;
  const type = planType(data);
  const priceType = wholeOf(plan?.priceType) ?? 1;
  const unit = priceTypeUnit[String(priceType - 1)];
  const rows: [string, string][] = [
    ['起点名称', orNone(data.start?.name)],
    ['终点名称', orNone(data.end?.name)],
  ];
  if (wholeOf(plan?.help) === 1) rows.push(['政府计划起点', orNone(data.helpStartName)]);
  rows.push(
    ['运输品类', orNone(data.material?.name)],
    ['显示方式', wholeOf(plan?.showType) === 1 ? '方量' : '趟次'],
    ['运输运距', `${realText(plan?.distance)}km`],
    // A price type without a unit of its own shows the price in yuan alone.
    ['单价', `${(plan?.price ?? 0).toFixed(2)}元${unit ? `/${unit}` : ''}`],
    ['创建人', data.createdName ?? ''],
  );
  if (type === 1 || type === null) rows.push(['计划方量', `${realText(plan?.volume)}方`]);
  rows.push(
    ['已运输方量', `${asGiven(plan?.ticketVolume)}方`],
    ['结算方式', orNone(plan?.priceTypeText)],
    ['创建时间', BaseStringExtension.toTimeStr(String(wholeOf(plan?.createdAt) ?? 0))],
  );
  return rows;
}

/** Which buttons the plan offers under its card. */
export function detailButtons(data: PlanData): { delete: boolean; changeEnd: boolean; modify: boolean } {
  const type = planType(data);
  const none = { delete: false, changeEnd: false, modify: false };
  if ((type ?? 0) === 5) return none;
  if (wholeOf(data.plan?.status) === STATUS_DONE) return { ...none, delete: true };
  return { delete: false, changeEnd: (type ?? 3) !== 4, modify: true };
}

function button(text: string, colour: string, onTap: () => void, testId: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        maxWidth: 320,
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: colour,
        color: '#FFFFFF',
        fontSize: 16,
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}

export function buildView({ state, dispatch }: Props) {
  const data = state.plan;
  const done = wholeOf(data.plan?.status) === STATUS_DONE;
  const typeText = data.plan?.typeText;
  const buttons = detailButtons(data);
  const back = () => dispatch(PlanDetailActionCreator.onBack());
  return (
    <ToolBar
      title="计划详情"
      iosBack
      darkStatusText={false}
      appbarColor={0xff4385ff}
      elevation={0}
      backClick={back}
      onWillPop={() => {
        // The phone's back key leaves the way the back arrow does, so a saved change still reaches the opener.
        back();
        return false;
      }}
      actions={
        done
          ? []
          : [
              titleAction(
                '结束计划',
                '#FFFFFF',
                () => dispatch(PlanDetailActionCreator.onOverPlan()),
                'plan-over',
              ),
            ]
      }
    >
      <div style={{ position: 'relative', minHeight: '100%', background: '#F5F6FA' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 90, background: PLAN_BLUE }} />
        <div style={{ position: 'relative', padding: '10px 15px 30px' }}>
          {state.loadFailed
            ? failedLine(() => dispatch(PlanDetailActionCreator.onReload()), '#FFFFFF', '#FFFFFF')
            : null}
          <div data-testid="plan-card" style={{ background: '#FFFFFF', borderRadius: 8, padding: '0 15px' }}>
            <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
              <span style={{ flex: 1, fontWeight: 600, fontSize: 16, color: PLAN_DARK }}>
                {typeText ? typeText : '计划类型'}
              </span>
              <span
                data-testid="plan-status"
                style={{
                  color: '#FFFFFF',
                  background: done ? '#2DB84D' : '#FFAA00',
                  borderRadius: 10,
                  padding: '2px 10px',
                  fontSize: 12,
                }}
              >
                {done ? '已完成' : '进行中'}
              </span>
            </div>
            <div style={{ height: 0.5, background: '#E5E5E5' }} />
            {detailRows(data).map(([label, value]) => (
              <div
                key={label}
                data-testid="plan-detail-row"
                style={{ display: 'flex', padding: '10px 0', fontSize: 14 }}
              >
                <span style={{ width: '33%', color: PLAN_GREY }}>{label}</span>
                <span style={{ width: '67%', textAlign: 'right', fontWeight: 600, color: PLAN_DARK }}>
                  {value}
                </span>
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', gap: 15, justifyContent: 'center', marginTop: 30 }}>
            {buttons.delete
              ? button(
                  '删除',
                  PLAN_RED,
                  () => dispatch(PlanDetailActionCreator.onDeletePlan()),
                  'plan-delete',
                )
              : null}
            {buttons.changeEnd
              ? button(
                  '更改临时终点',
                  PLAN_RED,
                  () => dispatch(PlanDetailActionCreator.onChangePlanEndPoint()),
                  'plan-change-end',
                )
              : null}
            {buttons.modify
              ? button(
                  '修改',
                  PLAN_BLUE,
                  () => dispatch(PlanDetailActionCreator.onChangePlan()),
                  'plan-modify',
                )
              : null}
          </div>
        </div>
      </div>
    </ToolBar>
  );
}
