/*
 * Draws the allotment form: car and start from the row, an editable volume, the chosen plan and
 * the two buttons. Typing goes straight into the controller held by the state, without an action,
 * and is read from there on confirm. The other taps only dispatch actions, so checks and dialogs
 * stay out of the view. A chosen plan appears once the state has been cloned.
 */
import type { ReactNode } from 'react';
import { FormattedInput } from '../../../../kit/textInput_formatter/formatted_input';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { RoundButton } from '../../../common/widget/round_button';
import { PlanAllotActionCreator, type PlanAllotActionType } from './action';
import type { PlanAllotState } from './state';
import { AllotVolumeFormatter } from './volume_formatter';

type Props = ViewProps<PlanAllotState, PlanAllotActionType>;

/**
 * Created once for the module, so every render hands the input the same formatter array.
 */
const VOLUME_FORMATTERS = [new AllotVolumeFormatter()];
const LINE = '1px solid #EEEEEE';

/**
 * One line of the form: the title keeps its width and the value takes the rest, aligned right.
 * Without a testId the attribute is left out.
 */
function row(title: ReactNode, value: ReactNode, testId?: string) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 15px', borderBottom: LINE }}
    >
      <span style={{ fontSize: 15, color: '#333333', flexShrink: 0 }}>{title}</span>
      <div style={{ flex: 1, textAlign: 'right', fontSize: 15, color: '#666666' }}>{value}</div>
    </div>
  );
}

/**
 * Wraps a row so that the whole line reacts to the tap; the test id goes on the clickable and not
 * on the inner row.
 */
function tappable(title: ReactNode, onTap: () => void, testId: string) {
  return (
    <Clickable onTap={onTap} testId={testId}>
      {row(title, <span style={{ color: '#999999' }}>›</span>)}
    </Clickable>
  );
}

/**
 * Without a plan a single line marked with a red star asks for one; with a plan its end and
 * material are shown, plus a line to choose again. Both lines dispatch the same action. An empty
 * endName or materialName falls back to a general label, while a missing car number or start name
 * leaves the value blank.
 */
export function buildView({ state, dispatch }: Props) {
  const plan = state.plan;
  const choose = () => dispatch(PlanAllotActionCreator.onSelectPlan());
  return (
    <ToolBar title="计划分配" backgroundColor={0xffffffff}>
      <div data-testid="plan-allot" style={{ height: '100%', overflowY: 'auto' }}>
        {row('驾驶车辆', state.row?.ticket?.carNum ?? '')}
        {row('运输起点', state.row?.start?.name ?? '')}
        {row(
          '运输方量',
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <FormattedInput
              controller={state.volumeInput}
              inputFormatters={VOLUME_FORMATTERS}
              style={{ border: 'none', outline: 'none', textAlign: 'right', fontSize: 15, width: 120 }}
              inputProps={{ inputMode: 'decimal', placeholder: '请输入', 'aria-label': '运输方量' }}
            />
            方
          </span>,
        )}
        {plan ? (
          <>
            {row('运输终点', plan.endName || '终点', 'plan-allot-end')}
            {row('运输品类', plan.materialName || '品类', 'plan-allot-material')}
            {tappable('重新选择', choose, 'plan-allot-rechoose')}
          </>
        ) : (
          tappable(
            <>
              选择计划<span style={{ color: 'red' }}>*</span>
            </>,
            choose,
            'plan-allot-choose',
          )
        )}
        <div style={{ display: 'flex', gap: 15, padding: '30px 15px' }}>
          <RoundButton
            label="拒绝"
            colour="#E5484D"
            onTap={() => dispatch(PlanAllotActionCreator.onRefuse())}
            testId="plan-allot-refuse"
          />
          <RoundButton
            label="确定"
            colour="#4385FF"
            onTap={() => dispatch(PlanAllotActionCreator.onConfirm())}
            testId="plan-allot-confirm"
          />
        </div>
      </div>
    </ToolBar>
  );
}
