import { maxLength } from '../../../../kit/textInput_formatter/text_formatters';
import { EditView, type InputFormatter } from '../../../../kit/views/widget/edit_view';
import { LineView } from '../../../../kit/views/widget/line_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { TextEditingController } from '../../../../platform/text_editing_controller';
import { StateButton } from '../../../common/widget/underlined_input_row';
import { ModifyPwdAction, type ModifyPwdActionType } from './action';
import type { ModifyPwdState } from './state';

const PASSWORD: readonly InputFormatter[] = [maxLength(12)];

function _editView(label: string, hint: string, controller: TextEditingController, onChanged: () => void) {
  return (
    <div key={label} style={{ padding: '0 16px', background: '#ffffff' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 54 }}>
        <span style={{ width: 80, fontSize: 15, color: '#333333', flexShrink: 0 }}>{label}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <EditView
            controller={controller}
            msgSize={15}
            hintText={hint}
            hintTextSize={15}
            keyboardType="text"
            obscureText
            inputFormatters={PASSWORD}
            showLine={false}
            onChanged={onChanged}
            testId={`modify-${label}`}
          />
        </div>
      </div>
      <LineView height={0.5} />
    </div>
  );
}

export function buildView({ state, dispatch }: ViewProps<ModifyPwdState, ModifyPwdActionType>) {
  const rebuild = () => dispatch({ type: ModifyPwdAction.updateUi });
  const live = state.canSubmit;
  return (
    <ToolBar title="修改密码" backgroundColor={0xffffffff} elevation={0} iosBack>
      {_editView('原密码', '请输入原密码', state.oldPwdController, rebuild)}
      {_editView('新密码', '请输入新密码', state.newPwdController, rebuild)}
      {_editView('确认密码', '请再次输入新密码', state.newPwd2Controller, rebuild)}
      <StateButton
        text="确定"
        live={live}
        liveColor="#2B7FFB"
        idleColor="#999999"
        idleTextColor="#ffffff"
        radius={3}
        margin="40px 16px 0"
        onTap={() => dispatch({ type: ModifyPwdAction.modifyPwd })}
        testId="modify-submit"
      />
    </ToolBar>
  );
}
