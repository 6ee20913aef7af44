import { ButtonView } from '../../../../kit/views/widget/button_view';
import { source } from '../../../../kit/views/widget/image_view';
import { TextView } from '../../../../kit/views/widget/text_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { RegisterSuccessAction, type RegisterSuccessActionType } from './action';
import type { RegisterSuccessState } from './state';

export function buildView({ dispatch }: ViewProps<RegisterSuccessState, RegisterSuccessActionType>) {
  return (
    <ToolBar title="" elevation={0} backgroundColor={0xffffffff}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '60px 25px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <img src={source('user/ic_user_register')} alt="" width={40} height={40} />
          <TextView text="注册成功" size={20} color={0xff333333} />
        </div>
        <div style={{ width: '100%', marginTop: 60 }}>
          <ButtonView
            text="去登录"
            height={47}
            textSize={16}
            bgColor={0xff4385ff}
            showShadow={false}
            onTap={() => dispatch({ type: RegisterSuccessAction.action })}
          />
        </div>
      </div>
    </ToolBar>
  );
}
