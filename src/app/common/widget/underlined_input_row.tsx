import type { ReactNode } from 'react';
import { EditView, type InputFormatter, type KeyboardType } from '../../../kit/views/widget/edit_view';
import { ImageView, source } from '../../../kit/views/widget/image_view';
import { LineView } from '../../../kit/views/widget/line_view';
import type { TextEditingController } from '../../../platform/text_editing_controller';

export interface UnderlinedInputRowProps {
  readonly controller: TextEditingController | null;
  readonly hint: string;
  readonly keyboardType: KeyboardType;
  readonly onChanged: () => void;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly obscureText?: boolean;
  readonly textSize?: number;
  /** Before the field (an icon); after it (an eye, a code button). */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** CSS margin of the row. */
  readonly margin?: string;
  readonly testId?: string;
}

/** One input of the sign-in forms: a borderless field between optional icons, over a divider 6 below. */
export function UnderlinedInputRow({
  controller,
  hint,
  keyboardType,
  onChanged,
  inputFormatters,
  obscureText = false,
  textSize = 16,
  leading,
  trailing,
  margin = '16px 0 0',
  testId,
}: UnderlinedInputRowProps) {
  return (
    <div style={{ margin }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: leading ? 10 : 0 }}>
        {leading}
        <div style={{ flex: 1, minWidth: 0 }}>
          <EditView
            controller={controller}
            msgSize={textSize}
            hintText={hint}
            hintTextSize={textSize}
            keyboardType={keyboardType}
            inputFormatters={inputFormatters}
            obscureText={obscureText}
            showLine={false}
            onChanged={onChanged}
            testId={testId}
          />
        </div>
        {trailing}
      </div>
      <LineView height={1} margin={{ top: 6 }} />
    </div>
  );
}

/** The eye of a password field: "common/ic_pwd_hide" while the text is hidden, else "common/ic_pwd_cat". */
export function PwdEyeButton({
  hidden,
  onTap,
  testId,
}: {
  hidden: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  const icon = hidden ? 'common/ic_pwd_hide' : 'common/ic_pwd_cat';
  return (
    <button
      type="button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      data-testid={testId}
      data-icon={icon}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 4, borderRadius: '50%', lineHeight: 0 }}
    >
      <ImageView src={source(icon)} width={19} height={19} />
    </button>
  );
}

export interface StateButtonProps {
  readonly text: string;
  /** Drawn in `liveColor` and tappable; otherwise grey, and a tap does nothing. */
  readonly live: boolean;
  readonly liveColor: string;
  readonly idleColor?: string;
  readonly idleTextColor?: string;
  readonly radius: number;
  readonly height?: number;
  readonly margin?: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A full-width submit button that only takes taps while its form is complete. */
export function StateButton({
  text,
  live,
  liveColor,
  idleColor = '#E0E0E0',
  idleTextColor = '#999999',
  radius,
  height = 44,
  margin = '40px 0 0',
  onTap,
  testId,
}: StateButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-enabled={live}
      onClick={() => {
        if (live) onTap();
      }}
      style={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        margin,
        height,
        border: 'none',
        borderRadius: radius,
        fontSize: 16,
        fontFamily: 'inherit',
        color: live ? '#ffffff' : idleTextColor,
        background: live ? liveColor : idleColor,
      }}
    >
      {text}
    </button>
  );
}
