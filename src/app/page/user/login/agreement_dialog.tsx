/*
 * Builds the first-start agreement notice and the alert that shows it. The dialog keeps no state
 * of its own: what agreeing means is left to the caller's callback, and both buttons close it
 * through the build context.
 */
import { useBuildContext } from '../../../../platform/navigator/build_context';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { settings } from '../../../settings';

export const AGREEMENT_TITLE = '软件服务协议与隐私政策';

/** The first-start notice: why the agreements matter, what to read in them, and how to ask. */
export function agreementNotice(email: string): string {
  // The paragraphs are joined by newlines, which the dialog body shows only because of its
  // `pre-line` white space; without that they would collapse into one block.
  return [
    '感谢您信任并使用我们的产品！我们非常重视您的个人信息和隐私保护。',
    '在使用本产品前，请您务必仔细阅读《软件服务协议》和《隐私政策》的全部条款，特别是：',
    '1、我们收集、保存、使用、对外提供、保护您的个人信息的规则，以及您的用户权利等条款；',
    '2、约定我们的限制责任、免责条款；',
    '3、其他以颜色或加粗进行标识的重要条款。',
    `如您对以上协议有任何疑问，可通过人工客服或发邮件至 ${email} 与我们联系。`,
    '您点击“确定”即表示您已阅读并同意上述协议的全部内容。',
    '请点击“确定”开始使用我们的产品和服务。',
  ].join('\n');
}

/**
 * `flex: 1` gives the two buttons equal halves of the 270 wide row. It is spread first in each
 * button's style, so the keys after it win.
 */
const button = {
  flex: 1,
  height: 44,
  border: 'none',
  background: 'transparent',
  fontSize: 18,
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

/** An alert with "不同意" (closes, nothing else) and "确定" (runs `onAgree`, then closes). */
export function AgreementDialog({ onAgree }: { onAgree: () => void }) {
  // Taken during render because a hook cannot be called inside the click handlers that need it.
  const context = useBuildContext();
  return (
    <div
      role="alertdialog"
      aria-label={AGREEMENT_TITLE}
      data-testid="agreement-dialog"
      style={{
        width: 270,
        background: 'rgba(248, 248, 248, 0.96)',
        borderRadius: 14,
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px 16px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#000' }}>{AGREEMENT_TITLE}</div>
        <div
          style={{
            marginTop: 8,
            fontSize: 14,
            color: '#333',
            whiteSpace: 'pre-line',
            maxHeight: '60vh',
            overflowY: 'auto',
            lineHeight: 1.4,
          }}
        >
          {agreementNotice(settings.supportEmail)}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(0,0,0,0.2)' }}>
        <button
          type="button"
          style={{ ...button, color: '#ff3b30', fontSize: 18, borderRight: '0.5px solid rgba(0,0,0,0.2)' }}
          onClick={() => void IntentUtils.finish(context)}
        >
          不同意
        </button>
        <button
          type="button"
          style={{ ...button, color: '#007aff', fontSize: 18 }}
          onClick={() => {
            // Consent is recorded before the dialog is told to close; if `onAgree` threw, the
            // dialog would stay open.
            onAgree();
            void IntentUtils.finish(context);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
