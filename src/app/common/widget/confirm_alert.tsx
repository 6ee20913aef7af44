import { type BuildContext, useBuildContext } from '../../../platform/navigator/build_context';
import { IntentUtils } from '../utils/intent_utils';

export interface ConfirmAlertOptions {
  readonly title: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Whether a tap outside closes the alert (with no answer). */
  readonly barrierDismissible?: boolean;
  /** The cancel action's text colour (CSS); a grey by default. */
  readonly cancelColor?: string;
}

/** The red of a cancel action that backs out of a deletion. */
export const ALERT_RED = '#F44336';

const BUTTON = {
  flex: 1,
  height: 48,
  border: 'none',
  background: 'transparent',
  fontSize: 16,
} as const;

function ConfirmAlert({ title, cancelText, confirmText, cancelColor = '#666666' }: ConfirmAlertOptions) {
  const context = useBuildContext();
  const answer = (value: boolean) => void IntentUtils.finish(context, { data: value });
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{ width: 280, background: '#ffffff', borderRadius: 12, overflow: 'hidden', textAlign: 'center' }}
    >
      <div style={{ padding: '22px 18px', fontSize: 16, color: '#333333', lineHeight: 1.5 }}>{title}</div>
      <div style={{ display: 'flex', borderTop: '1px solid #eeeeee' }}>
        <button type="button" style={{ ...BUTTON, color: cancelColor }} onClick={() => answer(false)}>
          {cancelText}
        </button>
        <div style={{ width: 1, background: '#eeeeee' }} />
        <button type="button" style={{ ...BUTTON, color: '#4385FF' }} onClick={() => answer(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** A modal alert with a title and two actions; true for the confirm action, false otherwise. */
export async function showConfirmAlert(
  context: BuildContext,
  options: ConfirmAlertOptions,
): Promise<boolean> {
  const answer = await IntentUtils.showDialog<boolean>(context, <ConfirmAlert {...options} />, {
    barrierDismissible: options.barrierDismissible ?? false,
  });
  return answer === true;
}
