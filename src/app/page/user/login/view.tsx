/*
 * Draws the login form: logo, account and password rows, login button, two links and the agreement
 * line. It holds no state and turns taps and typing into actions. The typed texts stay in the
 * controllers, so a change event carries only the request to recompute whether the button is
 * enabled. The reducer answers with a new state, from which the form is drawn again.
 */
import { digitsOnly, maxLength } from '../../../../kit/textInput_formatter/text_formatters';
import type { InputFormatter } from '../../../../kit/views/widget/edit_view';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { TextView } from '../../../../kit/views/widget/text_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { PwdEyeButton, UnderlinedInputRow } from '../../../common/widget/underlined_input_row';
import { EnvType, EnvUtils } from '../../../env_utils';
import { type LoginActionType, loginActionCreator } from './action';
import type { LoginState } from './state';

/**
 * The same blue as the right end of the button's gradient, #4385FF, with ff ahead of it for full
 * opacity.
 */
const MAIN_COLOR = 0xff4385ff;
/**
 * The 25px sides match the login button, whose width is 100% minus 50px, so rows and button line
 * up.
 */
const ROW_MARGIN = '16px 25px 0';
/**
 * Kept outside the component so that each render passes the same array. An account has at most 11
 * digits, as in 13800000001.
 */
const ACCOUNT_FORMATTERS: readonly InputFormatter[] = [digitsOnly, maxLength(11)];

function AgreementLine({
  state,
  dispatch,
}: Pick<ViewProps<LoginState, LoginActionType>, 'state' | 'dispatch'>) {
  // Sends the opposite of the value drawn, with no other key, so ticking the box leaves
  // `loginEnabled` and the password visibility alone.
  const toggle = () => dispatch(loginActionCreator.onUpdataUi({ acceptAgreement: !state.acceptAgreement }));
  // The links sit beside the toggle button, not inside it, so opening an agreement does not tick
  // the box.
  const link = (text: string, which: 'service' | 'privacy') => (
    <TextView
      text={text}
      size={12}
      color={MAIN_COLOR}
      onTap={() => dispatch(loginActionCreator.onOpenAgreement(which))}
      testId={`login-link-${which}`}
    />
  );
  // `flexShrink: 0` keeps this line at full height below the scrolling form when space is short.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        marginBottom: 50,
        flexShrink: 0,
        fontSize: 12,
      }}
    >
      <button
        type="button"
        aria-pressed={state.acceptAgreement}
        data-testid="login-agree"
        onClick={toggle}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          fontSize: 12,
          color: '#333333',
          fontFamily: 'inherit',
        }}
      >
        <ImageView
          src={source(state.acceptAgreement ? 'common/ic_check_ok' : 'common/ic_check_no')}
          width={12}
          height={12}
        />
        <span style={{ marginLeft: 6, fontSize: 12 }}>同意</span>
      </button>
      {link('《软件服务协议》', 'service')}
      <span style={{ fontSize: 12, color: '#333333' }}>和</span>
      {link('《隐私政策》', 'privacy')}
    </div>
  );
}

export function buildView(props: ViewProps<LoginState, LoginActionType>) {
  const { state, dispatch } = props;
  // Shared by both input rows, because the button depends on both texts: the reducer reads them
  // from the controllers, so no text is passed along.
  const onChanged = () => dispatch(loginActionCreator.onUpdataUi({ onChanged: true }));
  // This environment type gets a square 85 by 85 logo box; the others get one 48 high that spans
  // the width, with the image centred in it.
  const velmaro = EnvUtils.envType.id === EnvType.velmaro.id;
  // A column of two parts: the form takes the remaining height and scrolls, and the agreement line
  // stays beneath it. `minHeight: 0` is what lets the form shrink below its content and scroll
  // instead of pushing the line out.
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
          <div
            style={{
              height: velmaro ? 85 : 48,
              width: velmaro ? 85 : undefined,
              margin: '30px auto 31px',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <img
              src={source(EnvUtils.logoImage())}
              alt={EnvUtils.appName()}
              data-testid="login-logo"
              style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
            />
          </div>
          <UnderlinedInputRow
            controller={state.accountController}
            hint="请输入账号"
            keyboardType="phone"
            onChanged={onChanged}
            inputFormatters={ACCOUNT_FORMATTERS}
            margin={ROW_MARGIN}
            testId="login-account"
          />
          <UnderlinedInputRow
            controller={state.passwordController}
            hint="请输入密码"
            keyboardType="text"
            onChanged={onChanged}
            obscureText={state.pwdObscureText}
            margin={ROW_MARGIN}
            testId="login-password"
            trailing={
              <PwdEyeButton
                hidden={state.pwdObscureText}
                testId="login-pwd-eye"
                onTap={() =>
                  dispatch(loginActionCreator.onUpdataUi({ pwdObscureText: !state.pwdObscureText }))
                }
              />
            }
          />
          <button
            type="button"
            data-testid="login-button"
            data-enabled={state.loginEnabled}
            onClick={() => {
              // The button is never given the `disabled` attribute, so the flag is tested here;
              // the grey look follows the same flag. The agreement is not part of it: with both
              // fields filled and the box unticked, the tap still dispatches and the effect
              // answers with a toast.
              if (state.loginEnabled) dispatch(loginActionCreator.onLogin());
            }}
            style={{
              display: 'block',
              width: 'calc(100% - 50px)',
              margin: '54px 25px 0',
              height: 42,
              borderRadius: 21,
              border: 'none',
              fontSize: 16,
              fontFamily: 'inherit',
              background: state.loginEnabled ? 'linear-gradient(to right, #2A67FF, #4385FF)' : '#E0E0E0',
              color: state.loginEnabled ? '#ffffff' : '#999999',
            }}
          >
            登录
          </button>
          <div style={{ display: 'flex', justifyContent: 'space-between', margin: '16px 25px 0' }}>
            <TextView
              text="注册账号"
              size={16}
              color={MAIN_COLOR}
              onTap={() => dispatch(loginActionCreator.onRegister())}
            />
            <TextView
              text="忘记密码"
              size={16}
              color={MAIN_COLOR}
              onTap={() => dispatch(loginActionCreator.onForgetPwd())}
            />
          </div>
        </div>
        <AgreementLine {...props} />
      </div>
    </ToolBar>
  );
}
