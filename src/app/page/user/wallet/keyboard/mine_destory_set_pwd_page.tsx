import { useRef, useState } from 'react';
import { ImageView, source } from '../../../../../kit/views/widget/image_view';
import { type BuildContext, useBuildContext } from '../../../../../platform/navigator/build_context';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { CustomJPasswordField } from '../common/custom_j_password_field';
import { type KeyEvent, PAY_PWD_LENGTH, typePayPwd } from '../common/key_event';
import { MyKeyboard } from '../common/my_keyboard';

/**
 * Asks for the six-digit pay password on the wallet's keypad; closes with the digits on "确定", or
 * with nothing. It closes once: a key pressed while it is closing does nothing.
 */
export function MineDestorySetPwdPage() {
  const context = useBuildContext();
  const [digits, setDigits] = useState('');
  const closed = useRef(false);

  const close = (data?: string) => {
    if (closed.current) return;
    closed.current = true;
    void IntentUtils.finish(context, data === undefined ? {} : { data });
  };

  const onAffirmButton = (entered: string) => close(entered);

  const onKeyDown = (event: KeyEvent) => {
    if (closed.current) return;
    if (event.isCommit()) {
      if (digits.length === PAY_PWD_LENGTH) onAffirmButton(digits);
      return;
    }
    setDigits(typePayPwd(digits, event));
  };

  return (
    <div data-testid="pay-pwd-dialog" style={{ width: '100%' }}>
      <div
        style={{
          height: 225,
          background: '#FFFFFF',
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
          <div style={{ flex: 1, textAlign: 'center', fontSize: 17, color: '#333333', paddingLeft: 56 }}>
            输入支付密码，验证身份
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-testid="pay-pwd-close"
            onClick={() => close()}
            style={{ width: 56, height: 56, border: 'none', background: 'transparent', padding: 16 }}
          >
            <ImageView src={source('user/wallet/ic_wallet_pay_pwd_close')} width={20} height={20} />
          </button>
        </div>
        <div style={{ marginTop: 16 }}>
          <CustomJPasswordField text={digits} inset={40} />
        </div>
        <div style={{ textAlign: 'center', marginTop: 24 }}>
          <button
            type="button"
            onClick={() => forgetPwd(context)}
            style={{ border: 'none', background: 'transparent', color: '#4385FF', fontSize: 14, padding: 8 }}
          >
            忘记密码
          </button>
        </div>
      </div>
      <MyKeyboard onKeyDown={onKeyDown} />
    </div>
  );
}

/** The SMS check leads to setting a new pay password; the dialog stays open underneath. */
function forgetPwd(context: BuildContext): void {
  void IntentUtils.pushRoute(context, { routeName: 'withdrawValidationPage' });
}

/** Opens the dialog over the calling screen; gives the six digits, or undefined when it was closed. */
export function showPayPwdDialog(context: BuildContext): Promise<string | undefined> {
  return IntentUtils.showBottomSheet<string>(context, <MineDestorySetPwdPage />, {
    barrierDismissible: false,
    useRootNavigator: true,
  });
}
