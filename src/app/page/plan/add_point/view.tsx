/*
 * Draws the form for a new point: a name field, the place fetched for it and a button that asks
 * for one. The title action calls save with the state and dispatch of this draw, so the checks run
 * before an add action goes out, while the locate button just dispatches. Title and hint follow
 * isStart: type 1 gets the start wording, another type the end wording.
 */
import { EditView } from '../../../../kit/views/widget/edit_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { titleAction } from '../common/plan_buttons';
import { PLAN_BLUE, PLAN_GREY } from '../plan_values';
import { AddPointActionCreator, type AddPointActionType } from './action';
import { save } from './effect';
import type { AddPointState } from './state';

type Props = ViewProps<AddPointState, AddPointActionType>;

/**
 * Hidden from screen readers, since the button's own text already says what it does.
 */
function PinIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 22s7-7.2 7-12.5A7 7 0 0 0 5 9.5C5 14.8 12 22 12 22z" fill={PLAN_BLUE} />
      <circle cx={12} cy={9.5} r={2.6} fill="#FFFFFF" />
    </svg>
  );
}

export function buildView({ state, dispatch }: Props) {
  // There is no address key until a place is fetched, and then 无 is shown. A fetched place without
  // an address is stored as 无 too, so the two look alike here, but save accepts only the second.
  const address = state.params.address;
  return (
    <ToolBar
      title={state.isStart ? '添加起点' : '添加终点'}
      iosBack
      backgroundColor={0xffffffff}
      actions={[titleAction('保存', PLAN_BLUE, () => save({ state, dispatch }), 'point-save')]}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 15px',
          borderBottom: '0.5px solid #E5E5E5',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <EditView
            controller={state.nameController}
            msgSize={15}
            hintText={state.isStart ? '输入起点名称' : '输入终点名称'}
            keyboardType="text"
            showLine={false}
            testId="point-name"
          />
          <div data-testid="point-address" style={{ fontSize: 12, color: PLAN_GREY, marginTop: 4 }}>
            {address === undefined || address === null ? '无' : String(address)}
          </div>
        </div>
        <button
          type="button"
          data-testid="point-locate"
          onClick={() => dispatch(AddPointActionCreator.onGetLocation())}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 'none',
            background: 'transparent',
            color: PLAN_BLUE,
            fontSize: 14,
            fontFamily: 'inherit',
            flexShrink: 0,
          }}
        >
          <PinIcon />
          获取位置
        </button>
      </div>
    </ToolBar>
  );
}
