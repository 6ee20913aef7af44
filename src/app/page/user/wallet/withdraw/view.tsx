/*
 * Draws the withdrawal form: the card row, the amount field with its "全部" button, a minimum-amount
 * hint and the confirm button. The typed text lives in amountController and the keyboard state in
 * amountFocus, both shared by successive state clones, so handlers change them directly and then
 * dispatch updateUi. The checks and the withdrawal itself run in the clickWithdraw effect, which
 * reads the amount from the controller.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { FormattedInput } from '../../../../../kit/textInput_formatter/formatted_input';
import { ImageView, source } from '../../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../../platform/navigator/build_context';
import type { ViewProps } from '../../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { yuan } from '../wallet_figures';
import { MAIN_BLUE, MainButton } from '../wallet_widgets';
import { WithdrawActionCreator, type WithdrawActionType } from './action';
import type { WithdrawState } from './state';
import { AMOUNT_FORMATTERS, cappedAmount } from './withdraw_rules';

type Dispatch = (action: WithdrawActionType) => void;

/** Every change by the user: an amount above the balance becomes the balance and the keyboard closes. */
export function onAmountChanged(state: WithdrawState, dispatch: Dispatch, text: string): void {
  const capped = cappedAmount(text, state.balance);
  // Null means the text may stand, so ordinary typing neither touches the controller nor
  // dispatches anything.
  if (capped === null) return;
  state.amountController.text = capped;
  state.amountFocus.unfocus();
  dispatch(WithdrawActionCreator.onUpdateUi());
}

/** "全部": the whole balance, withdrawn at once. */
export function withdrawAll(state: WithdrawState, dispatch: Dispatch): void {
  // The text must be set before onClickWithdraw, because the effect reads the amount from the
  // controller. A balance of 12.5 is entered as "12.50". The usual checks still apply, so a
  // missing card or a refused amount ends in a toast.
  state.amountController.text = yuan(state.balance);
  state.amountFocus.unfocus();
  dispatch(WithdrawActionCreator.onUpdateUi());
  dispatch(WithdrawActionCreator.onClickWithdraw());
}

/**
 * Gives up focus before leaving, so the keyboard closes with the screen.
 */
function back(state: WithdrawState, context: BuildContext): void {
  state.amountFocus.unfocus();
  void IntentUtils.finish(context);
}

export function WithdrawView({ state, dispatch, context }: ViewProps<WithdrawState, WithdrawActionType>) {
  const focus = state.amountFocus;
  // Focus changes outside the reducer, so the view subscribes to the node itself. The value
  // decides whether the record's minText is shown, which appears only while the field has focus.
  // React calls subscribe without its object, so it must work detached from the node.
  const focused = useSyncExternalStore(focus.subscribe, () => focus.hasFocus);
  // FormattedInput is reached through its wrapper div, and the selector relies on the multiline
  // setting rendering a textarea. On unmount React passes null, which detaches the node. Without
  // useCallback the ref would be a new function on each render, and React would detach and attach
  // the field every time.
  const attach = useCallback(
    (el: HTMLDivElement | null) => focus.attach(el?.querySelector('textarea') ?? null),
    [focus],
  );
  return (
    <ToolBar
      title="余额提现"
      iosBack
      elevation={0}
      backgroundColor={0xfff5f6f8}
      backClick={() => back(state, context)}
    >
      <div
        style={{
          margin: '12px 15px',
          height: 329,
          background: '#FFFFFF',
          borderRadius: 6,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <button
          type="button"
          data-testid="withdraw-card-row"
          onClick={() => dispatch(WithdrawActionCreator.onClickCarNumber())}
          style={{
            height: 59,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            padding: '0 15px',
            border: 'none',
            background: '#F7F8FA',
            fontSize: 14,
            color: '#333333',
          }}
        >
          <span style={{ flex: 1, textAlign: 'left' }}>提现至银行卡</span>
          <span data-testid="withdraw-card-text">{state.cardText}</span>
          <ImageView src={source('ic_arrow_right')} width={14} height={14} margin={{ left: 4 }} />
        </button>
        <div style={{ fontSize: 14, color: '#333333', margin: '18px 15px 0' }}>提现金额</div>
        <div style={{ display: 'flex', alignItems: 'center', margin: '10px 15px 0' }}>
          <span style={{ fontSize: 30, fontWeight: 600, color: '#333333', marginRight: 6 }}>￥</span>
          <div ref={attach} style={{ flex: 1, minWidth: 0 }} className="withdraw-amount">
            <FormattedInput
              controller={state.amountController}
              inputFormatters={AMOUNT_FORMATTERS}
              onChanged={(text) => onAmountChanged(state, dispatch, text)}
              onSubmitted={() => {
                // Submitting from the keyboard closes it and redraws; the withdrawal starts from
                // the confirm button or "全部".
                focus.unfocus();
                dispatch(WithdrawActionCreator.onUpdateUi());
              }}
              // Large text on up to two lines, so the hint with a long balance is not cut.
              multiline
              textareaProps={{
                rows: 2,
                inputMode: 'decimal',
                enterKeyHint: 'done',
                placeholder: `可提现金额${yuan(state.balance)}元`,
                'aria-label': '提现金额',
                onClick: () => dispatch(WithdrawActionCreator.onUpdateUi()),
              }}
              style={{
                display: 'block',
                width: '100%',
                border: 'none',
                outline: 'none',
                resize: 'none',
                overflow: 'hidden',
                fontSize: 33,
                lineHeight: 1.2,
                fontFamily: 'inherit',
                color: '#333333',
                background: 'transparent',
                padding: '4px 0',
              }}
            />
          </div>
          <button
            type="button"
            data-testid="withdraw-all"
            onClick={() => withdrawAll(state, dispatch)}
            style={{
              border: 'none',
              background: 'transparent',
              color: MAIN_BLUE,
              fontSize: 15,
              padding: '4px 0 4px 8px',
            }}
          >
            全部
          </button>
        </div>
        <div style={{ height: 0.5, background: '#E5E5E5', margin: '8px 15px 0' }} />
        <div
          data-testid="withdraw-min-text"
          style={{ minHeight: 20, margin: '8px 15px 0', fontSize: 12, color: '#FE4369' }}
        >
          {focused ? (state.bankCard.minText ?? '') : ''}
        </div>
        <div style={{ flex: 1 }} />
        <MainButton
          text="预计两小时内到账,确认提现"
          testId="withdraw-confirm"
          onTap={() => dispatch(WithdrawActionCreator.onClickWithdraw())}
          style={{ margin: '0 15px 24px' }}
        />
      </div>
    </ToolBar>
  );
}
