import { TextView } from './text_view';
import { ToolBar } from './tool_bar';

/** The page for a route name no route table holds. */
export function WidgetNotFound({ backClick }: { readonly backClick: () => void }) {
  return (
    <ToolBar title="页面错误" iosBack backClick={backClick}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TextView text="没有找到相关页面" />
      </div>
    </ToolBar>
  );
}
