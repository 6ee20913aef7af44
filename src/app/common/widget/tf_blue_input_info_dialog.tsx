/*
 * Asks for one value inside the shared blue card. Typing goes through a formatter into a text
 * controller owned by the dialog, and the confirm button hands the controller's current text to
 * the shared finishing helper together with the empty-content message. Cancelling finishes with
 * false instead, so a caller has to tell a string from false.
 */
import { useMemo, useState } from 'react';
import { DecimalDigitsTextInputFormatter } from '../../../kit/textInput_formatter/decimal_digits_text_input_formatter';
import { FormattedInput } from '../../../kit/textInput_formatter/formatted_input';
import { type KeyboardType, keyboardAttributes } from '../../../kit/views/widget/edit_view';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { DialogFinish, useDialogFinish } from './dialog_finish';
import { TFBlueDialogFrame } from './tf_blue_dialog_frame';
import type { TFBlueShowInfoDialogProps } from './tf_blue_show_info_dialog';

export interface TFBlueInputInfoDialogProps extends TFBlueShowInfoDialogProps {
  /** The field's keyboard, as `EditView` names keyboards; "decimal" for a price. */
  keyboardType?: KeyboardType;
  /**
   * Defaults to 2, and the formatter is installed whatever `keyboardType` is.
   */
  decimalDigits?: number;
}

/** Asks for one short value; closes with the text as shown in the field, or false when cancelled. */
export function TFBlueInputInfoDialog({
  title,
  cancelText = '取消',
  confirmText = '确定',
  showCancel = true,
  keyboardType,
  decimalDigits = 2,
}: TFBlueInputInfoDialogProps) {
  // The initializer function runs on the first render only, so later renders keep the same
  // controller and the text typed into it.
  const [controller] = useState(() => new TextEditingController());
  // The array keeps its identity between renders until `decimalDigits` changes.
  const formatters = useMemo(() => [new DecimalDigitsTextInputFormatter(decimalDigits)], [decimalDigits]);
  const finish = useDialogFinish(false);

  // Reads the text at the moment of the tap. The field's own submit handler does nothing, so the
  // confirm button is the path that ends with a value.
  const confirm = () => DialogFinish.finishWithText(controller.text, '内容不能为空', finish);

  return (
    <TFBlueDialogFrame
      testId="tf-blue-input-info-dialog"
      title={title}
      cancelText={cancelText}
      confirmText={confirmText}
      showCancel={showCancel}
      onCancel={() => finish(false)}
      onConfirm={confirm}
    >
      <div style={{ margin: 10, border: '1px solid #DBDBDB', background: '#ffffff', padding: 10 }}>
        <FormattedInput
          controller={controller}
          inputFormatters={formatters}
          onSubmitted={() => undefined}
          inputProps={{
            inputMode: keyboardAttributes(keyboardType ?? null, 1).inputMode as never,
            enterKeyHint: 'done',
            'aria-label': title,
          }}
          style={{
            width: '100%',
            border: 'none',
            outline: 'none',
            padding: 0,
            fontSize: 14,
            boxSizing: 'border-box',
          }}
        />
      </div>
    </TFBlueDialogFrame>
  );
}
