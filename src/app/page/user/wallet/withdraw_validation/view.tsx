import { EditView } from '../../../../../kit/views/widget/edit_view';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../../platform/screen_module/screen_module';
import { MainButton, SendCodeButton } from '../wallet_widgets';
import { WithdrawValidationActionCreator, type WithdrawValidationActionType } from './action';
import { maskedPhone, type WithdrawValidationState } from './state';

export function buildView({
  state,
  dispatch,
}: ViewProps<WithdrawValidationState, WithdrawValidationActionType>) {
  return (
    <ToolBar title="提现" noBack elevation={0} backgroundColor={0xfff5f6f8} appbarColor={0xffffffff}>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <div
        style={{
          background: '#FFFFFF',
          padding: '24px 30px',
          textAlign: 'center',
          fontSize: 14,
          lineHeight: 1.6,
        }}
      >
        <span style={{ color: '#999999' }}>本次操作需要短信确认，请输入</span>
        <span data-testid="validation-phone" style={{ color: '#333333' }}>
          {maskedPhone(state.phone)}
        </span>
        <span style={{ color: '#999999' }}>收到的短信校验码</span>
      </div>
      <div style={{ height: 10 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#FFFFFF',
          height: 54,
          padding: '0 15px',
        }}
      >
        <span style={{ width: 70, fontSize: 15, color: '#333333', flexShrink: 0 }}>验证码</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <EditView
            controller={state.codeController}
            msgSize={15}
            hintText="填写验证码"
            hintTextSize={15}
            keyboardType="decimal"
            showLine={false}
            testId="validation-code"
          />
        </div>
        <SendCodeButton
          text={state.codeButtonText}
          color={state.codeButtonColor}
          counting={state.codeSeconds !== 0}
          onTap={() => dispatch(WithdrawValidationActionCreator.onClickTime())}
          testId="validation-send"
        />
      </div>
      <MainButton
        text="下一步"
        testId="validation-next"
        onTap={() => dispatch(WithdrawValidationActionCreator.onClickNext())}
        style={{ width: 'calc(100% - 60px)', margin: '40px 30px 0' }}
      />
    </ToolBar>
  );
}
