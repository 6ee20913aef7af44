import type { ReactNode } from 'react';
import { FormattedInput } from '../../../kit/textInput_formatter/formatted_input';
import type { TextInputFormatter } from '../../../kit/textInput_formatter/text_input_formatter';
import { CKTextInputType } from '../../../kit/views/widget/base/keyboard/input_client';
import { inAppKeyboardProps } from '../../../kit/views/widget/base/keyboard/keyboard_text_field';
import { source } from '../../../kit/views/widget/image_view';
import type { TextEditingController } from '../../../platform/text_editing_controller';

const LABEL = '#42434C';

/** A form row of the fleet forms: a bold label of fixed width, the content, and a thin divider under it. */
export function FormRow({
  label,
  labelWidth,
  children,
  onTap,
  arrow = false,
  height,
  testId,
}: {
  label: string;
  labelWidth: number;
  children?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  height?: number;
  testId?: string;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a row's tap is also reachable from its content
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: height ?? 50,
        padding: '0 15px',
        borderBottom: '1px solid #ECECEC',
        background: '#FFFFFF',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ width: labelWidth, flexShrink: 0, fontWeight: 'bold', fontSize: 15, color: LABEL }}>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', alignItems: 'center' }}>
        {children}
      </div>
      {arrow && <img src={source('ic_arrow_right')} alt="" style={{ width: 6, height: 11, marginLeft: 8 }} />}
    </div>
  );
}

/** A one-line input of a form row; `keyboard` names an in-app keyboard ("CarNumKeyboard"). */
export function RowInput({
  label,
  controller,
  hint,
  formatters,
  keyboard,
  inputMode,
  onChanged,
}: {
  label: string;
  controller: TextEditingController;
  hint: string;
  formatters: readonly TextInputFormatter[];
  keyboard?: string;
  inputMode?: 'decimal' | 'text';
  onChanged?: (text: string) => void;
}) {
  const attributes = keyboard ? inAppKeyboardProps(new CKTextInputType(keyboard)) : {};
  return (
    <FormattedInput
      controller={controller}
      initialText={controller.text}
      inputFormatters={formatters}
      onChanged={onChanged}
      inputProps={{
        placeholder: hint,
        'aria-label': label,
        inputMode: inputMode,
        ...(attributes as object),
      }}
      style={{
        flex: 1,
        minWidth: 0,
        fontSize: 15,
        color: LABEL,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
      }}
    />
  );
}

/** A row's read-only or placeholder text. */
export function RowText({ text, grey = false }: { text: string; grey?: boolean }) {
  return <span style={{ fontSize: 15, color: grey ? '#BEC3CB' : LABEL }}>{text}</span>;
}

/** A form row holding one input, labelled by the row's label. */
export function InputRow({
  label,
  labelWidth,
  height,
  ...input
}: Omit<Parameters<typeof RowInput>[0], 'label'> & { label: string; labelWidth: number; height?: number }) {
  return (
    <FormRow label={label} labelWidth={labelWidth} height={height}>
      <RowInput label={label} {...input} />
    </FormRow>
  );
}
