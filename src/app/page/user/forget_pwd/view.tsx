import type { ReactNode } from 'react';
import { digitsOnly, maxLength } from '../../../../kit/textInput_formatter/text_formatters';
import { BaseSysUtils } from '../../../../kit/utils/base_sys_utils';
import type { InputFormatter, KeyboardType } from '../../../../kit/views/widget/edit_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { TextEditingController } from '../../../../platform/text_editing_controller';
import { PwdEyeButton, StateButton, UnderlinedInputRow } from '../../../common/widget/underlined_input_row';
import {
  ForgetPwdAction,
  ForgetPwdActionCreator,
  type ForgetPwdActionType,
  type ForgetPwdUiMap,
} from './action';
import { onBack } from './effect';
import { ForgetPwdEnum, type ForgetPwdState } from './state';

type Props = ViewProps<ForgetPwdState, ForgetPwdActionType>;

const PHONE: readonly InputFormatter[] = [maxLength(11)];
const CODE: readonly InputFormatter[] = [digitsOnly, maxLength(6)];
const PASSWORD: readonly InputFormatter[] = [maxLength(12)];

function heading(text: string) {
  return <div style={{ fontSize: 24, fontWeight: 600, color: '#333333', margin: '30px 0 30px' }}>{text}</div>;
}

function field(
  controller: TextEditingController,
  hint: string,
  keyboardType: KeyboardType,
  formatters: readonly InputFormatter[],
  onChanged: () => void,
  testId: string,
  trailing?: ReactNode,
  obscureText = false,
) {
  return (
    <UnderlinedInputRow
      controller={controller}
      hint={hint}
      keyboardType={keyboardType}
      inputFormatters={formatters}
      onChanged={onChanged}
      obscureText={obscureText}
      trailing={trailing}
      testId={testId}
    />
  );
}

function wideButton(
  text: string,
  live: boolean,
  color: string,
  onTap: () => void,
  testId: string,
  idle?: { color: string; textColor: string },
) {
  return (
    <StateButton
      text={text}
      live={live}
      liveColor={color}
      idleColor={idle?.color}
      idleTextColor={idle?.textColor}
      radius={22}
      onTap={onTap}
      testId={testId}
    />
  );
}

function PhonePage({ state, dispatch }: Props) {
  const rebuild = () => dispatch(ForgetPwdActionCreator.onUpdateUi());
  const codeLive = BaseSysUtils.isPhoneNo(state.phoneController.text) && state.count === 0;
  const codeColor = codeLive ? '#2B7FFB' : '#CCCCCC';
  const codeButton = (
    <button
      type="button"
      data-testid="forget-code-button"
      data-enabled={codeLive}
      onClick={() => {
        if (codeLive) dispatch({ type: ForgetPwdAction.getCode });
      }}
      style={{
        flexShrink: 0,
        border: `1px solid ${codeColor}`,
        color: codeColor,
        background: 'transparent',
        borderRadius: 14,
        padding: '4px 10px',
        fontSize: 13,
        fontFamily: 'inherit',
      }}
    >
      {state.count === 0 ? '获取验证码' : `${state.count}S 后获取`}
    </button>
  );
  const nextLive = state.phoneController.text !== '' && state.codeController.text !== '';
  return (
    <>
      {heading('重置密码')}
      {field(state.phoneController, '请填写手机号码', 'phone', PHONE, rebuild, 'forget-phone')}
      {field(state.codeController, '验证码', 'phone', CODE, rebuild, 'forget-code', codeButton)}
      {wideButton(
        '下一步',
        nextLive,
        '#2A67FF',
        () => dispatch({ type: ForgetPwdAction.next }),
        'forget-next',
      )}
    </>
  );
}

function PasswordPage({ state, dispatch }: Props) {
  const rebuild = () => dispatch(ForgetPwdActionCreator.onUpdateUi());
  const eye = (hidden: boolean, map: ForgetPwdUiMap, testId: string) => (
    <PwdEyeButton
      hidden={hidden}
      testId={testId}
      onTap={() => dispatch(ForgetPwdActionCreator.onUpdateUi(map))}
    />
  );
  const live = state.pwdController.text.length >= 6 && state.pwd2Controller.text.length >= 6;
  return (
    <>
      {heading('设置新密码')}
      {field(
        state.pwdController,
        '输入新密码',
        'text',
        PASSWORD,
        rebuild,
        'forget-pwd',
        eye(state.pwdObscureText, { pwdObscureText: !state.pwdObscureText }, 'forget-pwd-eye'),
        state.pwdObscureText,
      )}
      {field(
        state.pwd2Controller,
        '再次输入新密码',
        'text',
        PASSWORD,
        rebuild,
        'forget-pwd2',
        eye(state.pwd2ObscureText, { pwd2ObscureText: !state.pwd2ObscureText }, 'forget-pwd2-eye'),
        state.pwd2ObscureText,
      )}
      {wideButton(
        '确认',
        live,
        '#2B7FFB',
        () => dispatch({ type: ForgetPwdAction.setPwd }),
        'forget-confirm',
        // A darker grey than "下一步" has; white text keeps it readable.
        { color: '#999999', textColor: '#ffffff' },
      )}
    </>
  );
}

export function buildView(props: Props) {
  const { state, dispatch, context } = props;
  return (
    <ToolBar
      title=""
      elevation={0}
      backgroundColor={0xffffffff}
      iosBack
      backClick={() => onBack({ state, dispatch, context })}
    >
      <div style={{ padding: '0 25px', background: '#ffffff' }}>
        {state.step === ForgetPwdEnum.setPwd ? <PasswordPage {...props} /> : <PhonePage {...props} />}
      </div>
    </ToolBar>
  );
}
