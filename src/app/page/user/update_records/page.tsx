import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { LineView } from '../../../../kit/views/widget/line_view';
import { TextView } from '../../../../kit/views/widget/text_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';
import { defineScreen, Lifecycle } from '../../../../platform/screen_module/screen_module';

export class UpdateRecordsState {
  clone(): UpdateRecordsState {
    return new UpdateRecordsState();
  }
}

export const { Action: UpdateRecordsAction, Creator: UpdateRecordsActionCreator } = defineActions(
  'UpdateRecordsAction',
  { action: none },
);
export type UpdateRecordsActionType = ActionsOf<typeof UpdateRecordsActionCreator>;

const ROWS = 9;

function buildView() {
  return (
    <ToolBar title="功能介绍" iosBack elevation={0} backgroundColor={0xfff5f6fa}>
      <div style={{ marginTop: 10 }}>
        {Array.from({ length: ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical rows
          <div key={i} style={{ background: '#ffffff' }} data-testid="update-record-row">
            <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <TextView text="功能介绍" size={15} color={0xff333333} fontWeight={600} maxLine={3} />
                <TextView text="05月10日" size={12} color={0xff999999} margin={{ top: 6 }} />
              </div>
              <ImageView src={source('ic_arrow_right')} width={6} height={10} color={0xff999999} />
            </div>
            <LineView height={0.5} color={i === ROWS - 1 ? 0x00000000 : undefined} />
          </div>
        ))}
      </div>
    </ToolBar>
  );
}

/** "功能介绍": a fixed list; opening it asks for the version log, whose answer is not shown. */
export const UpdateRecordsPage = defineScreen<UpdateRecordsState, UpdateRecordsActionType>({
  name: 'UpdateRecordsPage',
  initState: () => new UpdateRecordsState(),
  reducer: { [UpdateRecordsAction.action]: (state) => state.clone() },
  effects: {
    [Lifecycle.initState]: (_a, ctx) => void ctx.services.userService.versionLog(),
  },
  view: buildView,
});

export default UpdateRecordsPage;
