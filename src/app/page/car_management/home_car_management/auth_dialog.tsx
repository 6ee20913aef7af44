import { type BuildContext, useBuildContext } from '../../../../platform/navigator/build_context';
import { IntentUtils } from '../../../common/utils/intent_utils';

function AuthDialog({ onAuth }: { onAuth: () => void }) {
  const context = useBuildContext();
  return (
    <div
      role="alertdialog"
      aria-label="请前往身份认证进行认证！"
      style={{ width: 280, background: '#ffffff', borderRadius: 12, overflow: 'hidden', textAlign: 'center' }}
    >
      <div style={{ padding: '22px 18px', fontSize: 16, color: '#333333' }}>请前往身份认证进行认证！</div>
      <button
        type="button"
        onClick={() => {
          void IntentUtils.finish(context);
          onAuth();
        }}
        style={{
          width: '100%',
          height: 48,
          border: 'none',
          borderTop: '1px solid #eeeeee',
          background: 'transparent',
          color: '#4385FF',
          fontSize: 16,
        }}
      >
        认证
      </button>
    </div>
  );
}

/** The identity is missing: the way to the identity page; a tap outside closes it. */
export function showAuthDialog(context: BuildContext): void {
  const open = () =>
    void IntentUtils.pushRoute(context, { routeName: 'personalInfoPage', data: { type: 'addCar' } });
  void IntentUtils.showDialog(context, <AuthDialog onAuth={open} />, { barrierDismissible: true });
}
