/*
 * Renders a label beside a text field and turns maxLength and regStr into the formatters that
 * FormattedInput receives. The text lives in the caller's controller, or in one the row creates
 * for itself on its first render. Whether onTap is given decides if the row is typed into or
 * tapped.
 */
import { useMemo, useState } from 'react';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { FormattedInput } from '../../textInput_formatter/formatted_input';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../textInput_formatter/text_input_formatter';
import { type KeyboardType, keyboardAttributes } from './edit_view';
import { ELLIPSIS, type Insets, insetsCss, tapProps } from './row_support';

export interface InputInfoRowProps {
  label: string;
  margin?: Insets;
  hintText?: string;
  unit?: string;
  /** The field's keyboard, as `EditView` names keyboards ("decimal", "number", ...). */
  inputType?: KeyboardType;
  /**
   * When given, it replaces the row's own controller, which is still created because a hook must
   * run on every render.
   */
  controller?: TextEditingController;
  maxLength?: number;
  regStr?: string;
  onChange?: (text: string) => void;
  /** Makes the row a choose row: the field is read-only and a tap anywhere calls this. */
  onTap?: () => void;
  /**
   * Adds the red mark after the label and nothing more; an empty field is not checked here.
   */
  required?: boolean;
}

/** A labelled input row with a unit, a required mark and a tap-to-choose mode. */
export function InputInfoRow({
  label,
  margin,
  hintText,
  unit,
  inputType,
  controller,
  maxLength,
  regStr,
  onChange,
  onTap,
  required = false,
}: InputInfoRowProps) {
  // A row without a controller keeps its text only for as long as it is shown.
  const [own] = useState(() => new TextEditingController());
  // The memo hands FormattedInput the same list on each render until maxLength or regStr changes.
  const formatters = useMemo(() => {
    const list: TextInputFormatter[] = [];
    // The test is against null, so a maxLength of 0 still adds a limiter. The limiter stands
    // before the filter in the list.
    if (maxLength != null) list.push(new LengthLimitingTextInputFormatter(maxLength));
    if (regStr != null) list.push(FilteringTextInputFormatter.allow(regStr));
    return list;
  }, [maxLength, regStr]);
  // Drives three things: the pointer cursor, the field's readOnly attribute and its pointerEvents.
  // With 'none' the field is no tap target, so the tap lands on the box around it and bubbles to
  // the row's handler.
  const readOnly = onTap != null;

  // Label and field share the width 1 to 2 after a gap of 10: a row 310 wide gives them 100 and
  // 200.
  return (
    <div
      data-testid="input-info-row"
      {...tapProps(onTap)}
      style={{
        margin: insetsCss(margin),
        padding: 0,
        background: 'transparent',
        cursor: readOnly ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 14, fontWeight: 600, color: '#333333', textAlign: 'start', ...ELLIPSIS }}>
            {label}
          </span>
          {required ? <span style={{ color: '#f44336' }}>*</span> : null}
        </div>
        <span style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              padding: '20px 0 20px 10px',
            }}
          >
            <FormattedInput
              controller={controller ?? own}
              inputFormatters={formatters}
              onChanged={onChange}
              inputProps={{
                placeholder: hintText,
                inputMode: keyboardAttributes(inputType ?? null, 1).inputMode as never,
                readOnly,
                'aria-label': label,
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                padding: 0,
                fontSize: 14,
                color: '#666666',
                textAlign: 'end',
                pointerEvents: readOnly ? 'none' : undefined,
              }}
            />
            {unit ? <span style={{ fontSize: 14, color: '#666666' }}>{unit}</span> : null}
          </div>
          <span style={{ width: 10, flexShrink: 0 }} />
          <span style={{ fontSize: 10, color: '#9e9e9e' }}>{'>'}</span>
        </div>
      </div>
    </div>
  );
}
