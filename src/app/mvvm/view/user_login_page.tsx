import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../kit/mvvm/base/provider_widget';
import { digitsOnly, maxLength } from '../../../kit/textInput_formatter/text_formatters';
import type { InputFormatter, KeyboardType } from '../../../kit/views/widget/edit_view';
import { source } from '../../../kit/views/widget/image_view';
import { ToolBar } from '../../../kit/views/widget/tool_bar';
import type { TextEditingController } from '../../../platform/text_editing_controller';
import { PwdEyeButton, UnderlinedInputRow } from '../../common/widget/underlined_input_row';
import { EnvUtils } from '../../env_utils';
import { LoginViewModel } from '../viewmodel/login_view_model';

const ACCOUNT: readonly InputFormatter[] = [digitsOnly, maxLength(11)];
const nothing = () => undefined;

function _editView(
  controller: TextEditingController | null,
  hint: string,
  keyboardType: KeyboardType,
  icon: string,
  onChanged: () => void,
  {
    inputFormatters,
    showObscureText = false,
  }: { inputFormatters?: readonly InputFormatter[]; showObscureText?: boolean } = {},
): ReactNode {
  return (
    <UnderlinedInputRow
      controller={controller}
      hint={hint}
      keyboardType={keyboardType}
      onChanged={onChanged}
      inputFormatters={inputFormatters}
      obscureText={showObscureText}
      textSize={20}
      margin="16px 30px 0"
      leading={<img src={source(icon)} alt="" width={17} height={17} />}
      trailing={showObscureText ? <PwdEyeButton hidden /> : null}
      testId={`user-login-${icon}`}
    />
  );
}

function build(model: LoginViewModel) {
  return (
    <ToolBar
      title=""
      appbarColor={0x00000000}
      elevation={0}
      darkStatusText
      backgroundColor={0xffffffff}
      resizeToAvoidBottomPadding={false}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
          <div style={{ fontSize: 26, fontWeight: 600, textAlign: 'left', margin: '30px 0 40px 30px' }}>
            {`欢迎使用${EnvUtils.appName()}`}
          </div>
          {_editView(model.accountController, '请输入账号', 'phone', 'user/ic_login_phone', nothing, {
            inputFormatters: ACCOUNT,
          })}
          {_editView(model.passwordController, '密码', 'text', 'user/ic_login_pwd', nothing, {
            showObscureText: true,
          })}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginRight: 20 }}>
            <button
              type="button"
              onClick={() => model.doSomeThing()}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 10,
                fontSize: 13,
                color: '#999999',
                fontFamily: 'inherit',
              }}
            >
              忘记密码?
            </button>
          </div>
          <div
            style={{
              margin: '37px 25px 0',
              height: 49,
              borderRadius: 3,
              background: '#A8A8A8',
              color: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 16,
            }}
          >
            登录
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            marginBottom: 50,
            fontSize: 12,
            gap: 6,
          }}
        >
          <img src={source('common/ic_check_no')} alt="" width={12} height={12} />
          <span>同意</span>
          <span style={{ color: '#4385FF' }}>{`《“${EnvUtils.appName()}”用户协议和隐私政策》`}</span>
        </div>
      </div>
    </ToolBar>
  );
}

export default function UserLoginPage() {
  return (
    <ProviderWidget
      model={() => new LoginViewModel()}
      autoLoadData
      builder={(_context, model) => build(model)}
    />
  );
}
