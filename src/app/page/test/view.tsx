import { TextView } from '../../../kit/views/widget/text_view';
import { ToolBar } from '../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../platform/screen_module/screen_module';
import type { TestActionType } from './action';
import type { TestState } from './state';

/** The form's fields are not drawn: the page shows only its strip and an inert line. */
export function buildView(_props: ViewProps<TestState, TestActionType>) {
  return (
    <ToolBar
      title="问题提交"
      centerTitle
      elevation={0}
      backgroundColor={0xffffffff}
      resizeToAvoidBottomPadding={false}
    >
      <div data-testid="test-strip" style={{ height: 10, background: '#F5F5F5' }} />
      <TextView text="点击上传身份证" size={14} color={0xff333333} padding={15} />
    </ToolBar>
  );
}
