import { useState } from 'react';
import { FormattedInput } from '../../../kit/textInput_formatter/formatted_input';
import { IncludeWidget } from '../../../kit/views/widget/include_widget';
import { LineView } from '../../../kit/views/widget/line_view';
import { tapProps } from '../../../kit/views/widget/row_support';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { DialogFinish, useDialogFinish } from './dialog_finish';

/** Asks for the reason a ticket is rejected; closes with the text as typed, or "" when cancelled. */
export function ReasonDialog() {
  const [controller] = useState(() => new TextEditingController());
  const finish = useDialogFinish('');

  const confirm = () => DialogFinish.finishWithText(controller.text, '备注信息不能为空', finish);

  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  // Inset 25 from each side and (width - 50) × 4 / 5 high, centred by the dialog route.
  const height = ((width - 50) * 4) / 5;
  return (
    <div
      data-testid="reason-dialog"
      // Taps on the grey box stay inside the dialog.
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      role="dialog"
      style={{
        width: width - 50,
        height,
        background: '#EFEFEF',
        borderRadius: 10,
        padding: '0 20px',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ color: '#42434C', fontSize: 18, fontWeight: 'bold', margin: 20, textAlign: 'center' }}>
        拒绝原因
      </div>
      <FormattedInput
        controller={controller}
        multiline
        textareaProps={{ rows: 10, autoCorrect: 'on', enterKeyHint: 'done', 'aria-label': '拒绝原因' }}
        style={{
          flex: 1,
          minHeight: 0,
          background: '#ffffff',
          border: '1px solid #DBDBDB',
          padding: 10,
          resize: 'none',
          outline: 'none',
          fontSize: 14,
        }}
      />
      <div style={{ height: 20, flexShrink: 0 }} />
      <LineView color={0xffdbdbdb} height={1} />
      <div style={{ display: 'flex', alignItems: 'center', height: 50, flexShrink: 0 }}>
        <div
          style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          {...tapProps(() => finish(''))}
        >
          {IncludeWidget.textWithBg('#42434C', '取消')}
        </div>
        {IncludeWidget.line({ color: 0xffdbdbdb, height: 50, isHor: false })}
        <div
          style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          {...tapProps(confirm)}
        >
          {IncludeWidget.textWithBg('#4385FF', '确定')}
        </div>
      </div>
    </div>
  );
}
