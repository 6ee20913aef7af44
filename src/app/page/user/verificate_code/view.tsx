import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { CodeInputTextField } from '../../../common/widget/code_input_text_field';
import { VerificateCodeAction, VerificateCodeActionCreator, type VerificateCodeActionType } from './action';
import type { VerificateCodeState } from './state';

export function buildView({ state, dispatch }: ViewProps<VerificateCodeState, VerificateCodeActionType>) {
  return (
    <ToolBar title="" backgroundColor={0xffffffff} elevation={0}>
      <div style={{ padding: '30px 25px 0', background: '#ffffff' }}>
        <div style={{ fontSize: 24, fontWeight: 600, color: '#333333' }}>输入短信验证码</div>
        <div data-testid="verificate-phone-line" style={{ fontSize: 14, color: '#999999', marginTop: 10 }}>
          {`验证码已发送至 ${state.phone}`}
        </div>
        <div style={{ marginTop: 20 }}>
          <CodeInputTextField
            codeAlignment="centerLeft"
            onCodeSubmit={(code) => {
              // Kept without a rebuild: only "下一步" reads it.
              state.code = code;
            }}
            getSmsCode={() => {
              if (state.firstRequest) state.firstRequest = false;
              else dispatch({ type: VerificateCodeAction.getVercode });
            }}
          />
        </div>
        <button
          type="button"
          data-testid="verificate-next"
          onClick={() => {
            if (state.code?.length === 6) dispatch(VerificateCodeActionCreator.onRegister());
          }}
          style={{
            display: 'block',
            width: '100%',
            marginTop: 40,
            height: 47,
            border: 'none',
            borderRadius: 3,
            background: '#4384FF',
            color: '#ffffff',
            fontSize: 16,
            fontFamily: 'inherit',
          }}
        >
          下一步
        </button>
      </div>
    </ToolBar>
  );
}
