import { type ReactNode, useCallback } from 'react';
import { digitsOnly } from '../../../../../kit/textInput_formatter/text_formatters';
import { EditView, type InputFormatter, type KeyboardType } from '../../../../../kit/views/widget/edit_view';
import { ImageView, source } from '../../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../../platform/screen_module/screen_module';
import type { TextEditingController } from '../../../../../platform/text_editing_controller';
import { MainButton, SendCodeButton } from '../wallet_widgets';
import { AddBankCardPageActionCreator, type AddBankCardPageActionType } from './action';
import type { AddBankCardPageState } from './state';

const DIGITS: readonly InputFormatter[] = [digitsOnly];

function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span style={{ width: 90, flexShrink: 0, fontSize: 15, color: '#333333', textAlign: 'left' }}>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    minHeight: 54,
    padding: '0 15px',
    borderBottom: '0.5px solid #E5E5E5',
    background: '#FFFFFF',
  } as const;
  return onTap ? (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...style, width: '100%', border: 'none', borderBottom: style.borderBottom }}
    >
      {content}
    </button>
  ) : (
    <div style={style}>{content}</div>
  );
}

function Field({
  controller,
  hint,
  testId,
  keyboardType = 'text',
  formatters,
  editable = true,
}: {
  controller: TextEditingController;
  hint?: string;
  testId: string;
  keyboardType?: KeyboardType;
  formatters?: readonly InputFormatter[];
  editable?: boolean;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <EditView
        controller={controller}
        msgSize={15}
        hintText={hint}
        hintTextSize={15}
        keyboardType={keyboardType}
        inputFormatters={formatters}
        editable={editable}
        showLine={false}
        testId={testId}
      />
    </div>
  );
}

export function AddBankCardView({
  state,
  dispatch,
}: ViewProps<AddBankCardPageState, AddBankCardPageActionType>) {
  const focus = state.cardNoFocus;
  const attachCardNo = useCallback(
    (el: HTMLDivElement | null) => focus.attach(el?.querySelector('input') ?? null),
    [focus],
  );
  return (
    <ToolBar title="余额提现" iosBack elevation={0} backgroundColor={0xffffffff}>
      <div style={{ padding: '20px 15px 16px' }}>
        <div style={{ fontSize: 24, fontWeight: 700, color: '#333333' }}>添加银行卡</div>
        <div style={{ fontSize: 13, color: '#999999', marginTop: 8 }}>请绑定持卡人本人的银行卡</div>
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <Row label="持卡人">
        <Field controller={state.holderController} hint="输入持卡人姓名" testId="card-holder" />
      </Row>
      <Row label="卡号">
        <div ref={attachCardNo} style={{ flex: 1, minWidth: 0 }}>
          <Field
            controller={state.cardNoController}
            hint="输入持卡人本人银行卡号"
            testId="card-no"
            keyboardType="number"
            formatters={DIGITS}
          />
        </div>
      </Row>
      <Row label="卡类型">
        <Field controller={state.bankNameController} testId="card-bank" editable={false} />
      </Row>
      <Row label="卡归属地" onTap={() => dispatch(AddBankCardPageActionCreator.onClickRegion())}>
        <span
          data-testid="card-region"
          style={{
            flex: 1,
            textAlign: 'left',
            fontSize: 15,
            color: state.regionController.text ? '#333333' : '#B8B8B8',
          }}
        >
          {state.regionController.text || '请选择地区'}
        </span>
        <ImageView src={source('ic_arrow_right')} width={14} height={14} />
      </Row>
      <Row label="身份证">
        <Field controller={state.certNoController} hint="输入持卡人身份证号码" testId="card-cert" />
      </Row>
      <Row label="预留手机号">
        <Field
          controller={state.phoneController}
          hint="输入银行预留手机号"
          testId="card-phone"
          keyboardType="number"
          formatters={DIGITS}
        />
      </Row>
      <Row label="短信验证码">
        <Field controller={state.codeController} hint="填写验证码" testId="card-code" keyboardType="number" />
        <SendCodeButton
          text={state.codeButtonText}
          color={state.codeButtonColor}
          counting={state.codeSeconds !== 0}
          onTap={() => dispatch(AddBankCardPageActionCreator.onClickTime())}
          testId="card-send-code"
        />
      </Row>
      <MainButton
        text="确定"
        testId="card-submit"
        onTap={() => dispatch(AddBankCardPageActionCreator.onClickNext())}
        style={{ width: 'calc(100% - 60px)', margin: '40px 30px' }}
      />
    </ToolBar>
  );
}
