/*
 * Draws one plan as a card of label and value rows, with a unit-price field at its foot and a
 * confirm button below. buildView takes the plan from the state and passes it to cardRows for the
 * rows and to priceUnit for the text after the field. The typed price stays in the state's
 * controller, and the button dispatches its action without passing the price along.
 */
import { BaseObjectExtension } from '../../../../kit/extension/base_object_extension';
import { EditView, type InputFormatter } from '../../../../kit/views/widget/edit_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { PlanData } from '../../../bean/plan/plan_entity';
import { wholeOf } from '../../../common/utils/loose_numbers';
import { priceTypeUnit } from '../../../common/utils/price_type_unit';
import { showReal } from '../../../generated/json/base/record_engine';
import { MessagePlanDetailActionCreator, type MessagePlanDetailActionType } from './action';
import type { MessagePlanDetailState } from './state';

type Props = ViewProps<MessagePlanDetailState, MessagePlanDetailActionType>;

/**
 * Works on the whole new text and ignores the old one: "1a2.5元" becomes "12.5".
 */
const PRICE_CHARS: readonly InputFormatter[] = [(_old, next) => next.replace(/[^0-9.]+/g, '')];

/** The card's label and value rows. */
export function cardRows(data: PlanData): [string, string][] {
  // A plan record may lack its inner plan, so the reads below go through "?." and fall back to a
  // default.
  const p = data.plan;
  const type = wholeOf(p?.type);
  const rows: [string, string][] = [
    ['起点', BaseObjectExtension.defaultStr(data.start?.name)],
    ['起点位置', BaseObjectExtension.defaultStr(data.start?.address)],
    ['终点', BaseObjectExtension.defaultStr(data.end?.name)],
    ['终点位置', BaseObjectExtension.defaultStr(data.end?.address)],
    ['计划类型', BaseObjectExtension.defaultStr(p?.typeText)],
  ];
  // The volume row depends on the plan type: type 1 and a type that wholeOf turns into null show
  // it, while type 2 goes from 计划类型 straight on to 品类. An absent volume is shown as 0.
  if (type === 1 || type === null) rows.push(['计划方量', `${showReal(p?.volume ?? 0)}方`]);
  // Pushed after the optional volume row to keep the order on the card. buildView uses each label
  // as the React key, so a new row needs a label of its own.
  rows.push(
    ['品类', BaseObjectExtension.defaultStr(data.material?.name)],
    ['运距', `${showReal(p?.distance ?? 0)}km`],
  );
  return rows;
}

/** The price unit of the plan; a price type without a unit of its own shows none. */
export function priceUnit(data: PlanData): string {
  // The table is read with the price type less one, as a string: price type 3 looks up "2". A null
  // type counts as 1 and looks up "0".
  return priceTypeUnit[String((wholeOf(data.plan?.priceType) ?? 1) - 1)] ?? '';
}

export function buildView({ state, dispatch }: Props) {
  const data = state.planData;
  // Heads the card; without a type text the heading falls back to the words 计划类型.
  const typeText = data.plan?.typeText;
  return (
    <ToolBar
      title="计划详情"
      iosBack
      darkStatusText={false}
      appbarColor={0xff4384ff}
      elevation={0}
      backgroundColor={0xfff5f6fa}
    >
      <div style={{ position: 'relative', minHeight: '100%' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 50, background: '#4384FF' }} />
        <div style={{ position: 'relative', padding: '10px 15px 30px' }}>
          <div
            data-testid="message-plan-card"
            style={{
              background: '#FFFFFF',
              borderRadius: 8,
              padding: '0 15px 10px',
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
            }}
          >
            <div style={{ fontSize: 16, fontWeight: 600, color: '#333333', padding: '14px 0' }}>
              {typeText ? typeText : '计划类型'}
            </div>
            <div style={{ height: 0.5, background: '#E5E5E5' }} />
            {cardRows(data).map(([label, value]) => (
              <div key={label} style={{ display: 'flex', padding: '10px 0', fontSize: 14 }}>
                <span style={{ color: '#999999', width: 80 }}>{label}</span>
                <span style={{ flex: 1, textAlign: 'right', color: '#666666' }}>{value}</span>
              </div>
            ))}
            <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0', fontSize: 14 }}>
              <span style={{ color: '#999999', flex: 1 }}>单价</span>
              <div style={{ width: 80 }}>
                <EditView
                  controller={state.priceController}
                  msgSize={14}
                  textAlign="center"
                  keyboardType="decimal"
                  inputFormatters={PRICE_CHARS}
                  testId="message-plan-price"
                />
              </div>
              <span style={{ color: '#666666', marginLeft: 4 }}>元/{priceUnit(data)}</span>
            </div>
          </div>
          <button
            type="button"
            data-testid="message-plan-ok"
            onClick={() => dispatch(MessagePlanDetailActionCreator.onOk())}
            style={{
              width: '100%',
              height: 46,
              marginTop: 30,
              border: 'none',
              borderRadius: 23,
              background: '#4384FF',
              color: '#FFFFFF',
              fontSize: 17,
              fontWeight: 600,
              fontFamily: 'inherit',
            }}
          >
            确定
          </button>
        </div>
      </div>
    </ToolBar>
  );
}
