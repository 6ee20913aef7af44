import { FormattedInput } from '../../../../kit/textInput_formatter/formatted_input';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../../kit/textInput_formatter/text_input_formatter';
import { ButtonView } from '../../../../kit/views/widget/button_view';
import { source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { BackToLoginAction } from '../../../common/widget/back_to_login_action';
import { LoginFormCode } from '../common/register_ver_button';
import { RegisterAction, RegisterActionCreator, type RegisterActions } from './register_action';
import type { RegisterState } from './register_state';

const DIGITS = FilteringTextInputFormatter.allow(/[0-9]/);
const PHONE_FORMATTERS = [DIGITS, new LengthLimitingTextInputFormatter(11)];
const CODE_FORMATTERS = [DIGITS, new LengthLimitingTextInputFormatter(6)];
const INPUT = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontSize: 16,
  background: 'transparent',
} as const;
const ROW = { display: 'flex', alignItems: 'center', height: 56, borderBottom: '1px solid #EEEEEE' } as const;

export function RegisterView({ state, dispatch, context }: ViewProps<RegisterState, RegisterActions>) {
  const phone = state.phoneController.text;
  const code = state.codeController.text;
  const update = () => dispatch(RegisterActionCreator.onUpdataUi());
  const filled = phone !== '' && code !== '';
  return (
    <ToolBar
      noBack
      onWillPop={() => true}
      backgroundColor={0xffffffff}
      actions={[<BackToLoginAction key="back" onTap={() => void IntentUtils.finish(context)} />]}
    >
      <div style={{ padding: '16px 32px' }}>
        <div
          style={{
            fontSize: 24,
            fontWeight: 600,
            color: '#333333',
            margin: '16px 0 32px',
            textAlign: 'left',
          }}
        >
          注册驾驶员帐号
        </div>
        <div style={ROW}>
          <FormattedInput
            controller={state.phoneController}
            inputFormatters={PHONE_FORMATTERS}
            onChanged={update}
            inputProps={{
              placeholder: '请输入手机号',
              'aria-label': '请输入手机号',
              inputMode: 'tel',
              type: 'tel',
            }}
            style={INPUT}
          />
          {phone !== '' && (
            <button
              type="button"
              aria-label="清除手机号"
              onClick={() => {
                state.phoneController.clear();
                update();
              }}
              style={{ border: 'none', background: 'none', padding: 0 }}
            >
              <img src={source('user/ic_user_phone_delete')} alt="" width={15} height={15} />
            </button>
          )}
        </div>
        <div style={ROW}>
          <FormattedInput
            controller={state.codeController}
            inputFormatters={CODE_FORMATTERS}
            onChanged={update}
            inputProps={{ placeholder: '验证码', 'aria-label': '验证码', inputMode: 'tel' }}
            style={INPUT}
          />
          <LoginFormCode
            available={phone.length === 11}
            onTapCallback={() => dispatch({ type: RegisterAction.getVercode })}
          />
        </div>
        <ButtonView
          text="注册"
          testId="register-button"
          onTap={() => dispatch({ type: RegisterAction.checkCode })}
          bgColor={filled ? 0xff4385ff : 0xffe0e0e0}
          color={filled ? 0xffffffff : 0xff999999}
          textSize={16}
          radius={20}
          height={44}
          margin={{ top: 40 }}
        />
      </div>
    </ToolBar>
  );
}
