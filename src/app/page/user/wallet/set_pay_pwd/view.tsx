/*
 * Draws both steps of choosing a pay password on one screen, with isFirst deciding the title, the
 * entry shown and the hint below it. Each key from the keyboard goes to onKeyDown, which edits the
 * state in place, and its outcome decides which action is dispatched. The title-bar back button is
 * handled here too, since its meaning depends on the step.
 */
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../../platform/navigator/build_context';
import type { ViewProps } from '../../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { CustomJPasswordField } from '../common/custom_j_password_field';
import type { KeyEvent } from '../common/key_event';
import { MyKeyboard } from '../common/my_keyboard';
import { SetPayPwdActionCreator, type SetPayPwdActionType } from './action';
import { onKeyDown, restart, type SetPayPwdState } from './state';

type Dispatch = (action: SetPayPwdActionType) => void;

/** A key works on the state of the screen whose keyboard it is, as that screen built it last. */
function onKey(state: SetPayPwdState, dispatch: Dispatch, event: KeyEvent): void {
  // By the time the outcome is known the state is already edited. The updateUi action only has it
  // cloned for a redraw, and for 'none' nothing is dispatched.
  const outcome = onKeyDown(state, event);
  if (outcome === 'changed') dispatch(SetPayPwdActionCreator.onUpdateUi());
  else if (outcome === 'submit') dispatch(SetPayPwdActionCreator.onSetPassword());
}

/**
 * On the first step back closes the screen. On the second it stays open and returns to an empty
 * first entry, so the chosen password has to be typed again.
 */
function back(state: SetPayPwdState, dispatch: Dispatch, context: BuildContext): void {
  if (state.isFirst) {
    void IntentUtils.finish(context);
    return;
  }
  // The restart must come before the dispatch, because the reducer clones whatever the state holds
  // at that moment.
  restart(state);
  dispatch(SetPayPwdActionCreator.onUpdateUi());
}

export function buildView({ state, dispatch, context }: ViewProps<SetPayPwdState, SetPayPwdActionType>) {
  return (
    <ToolBar
      title={state.isFirst ? '设置支付密码' : '确认支付密码'}
      iosBack
      elevation={0}
      darkStatusText
      backgroundColor={0xffffffff}
      appbarColor={0xffffffff}
      backClick={() => back(state, dispatch, context)}
    >
      <div
        data-testid="set-pay-pwd"
        style={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100vh - 56px)' }}
      >
        <div style={{ marginTop: 40 }}>
          <CustomJPasswordField
            text={state.isFirst ? state.firstPassword : state.secondPassword}
            inset={20}
          />
        </div>
        {state.isFirst ? (
          <div style={{ margin: '16px 20px 0', fontSize: 12, color: '#999999', lineHeight: 1.5 }}>
            为保证账户安全，设置支付密码时请不要与银行卡密码、手机号码片段及生日日期相同
          </div>
        ) : (
          <div
            data-testid="set-pay-pwd-hint"
            style={{ margin: '16px 20px 0', fontSize: 14, color: state.isMismatch ? '#F44336' : '#666666' }}
          >
            {state.isMismatch ? '密码和确认密码不一致' : '请再次输入'}
          </div>
        )}
        <div style={{ flex: 1 }} />
        <MyKeyboard onKeyDown={(event) => onKey(state, dispatch, event)} />
      </div>
    </ToolBar>
  );
}
