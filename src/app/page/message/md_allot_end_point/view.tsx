import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { MDAllotEndPointActionCreator, type MDAllotEndPointActionType } from './action';
import { confirmsEndPoint } from './effect';
import type { MDAllotEndPointState } from './state';

type Props = ViewProps<MDAllotEndPointState, MDAllotEndPointActionType>;

/** The three lines of a changed end point: the new end point's name and where it lies. */
export function endPointLines(state: MDAllotEndPointState): string[] {
  const detail = state.ticketDetail;
  return [
    `本次运输的终点已经更改为：${detail.end?.name ?? ''}`,
    `位置为：${detail.ticket?.endAddress ?? ''}`,
    '请悉知',
  ];
}

export function buildView({ state, dispatch }: Props) {
  const message = state.messageData.message;
  const confirms = confirmsEndPoint(state);
  return (
    <ToolBar title="消息详情" iosBack elevation={0} backgroundColor={0xfff5f6fa}>
      <div style={{ padding: 15 }}>
        <div
          data-testid="message-detail"
          style={{ background: '#FFFFFF', borderRadius: 8, padding: '0 15px 20px' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 46 }}>
            <span style={{ flex: 1, fontSize: 15, fontWeight: 600, color: '#333333' }}>操作提醒</span>
            <span style={{ fontSize: 12, color: '#999999' }}>
              {BaseStringExtension.toTimeStr(message?.createdAt)}
            </span>
          </div>
          <div style={{ height: 0.5, background: '#E5E5E5', marginBottom: 12 }} />
          {confirms ? (
            endPointLines(state).map((line) => (
              <div key={line} style={{ fontSize: 12, fontWeight: 600, color: '#333333', lineHeight: '22px' }}>
                {line}
              </div>
            ))
          ) : (
            <div data-testid="message-content" style={{ fontSize: 14, color: '#333333', lineHeight: 1.6 }}>
              {message?.content ?? ''}
            </div>
          )}
          {state.showConfirm && !state.messageOnly ? (
            <div style={{ textAlign: 'center', marginTop: 24 }}>
              <button
                type="button"
                data-testid="message-detail-ok"
                onClick={() => dispatch(MDAllotEndPointActionCreator.onClickOK())}
                style={{
                  border: '1px solid #4385FF',
                  color: '#4385FF',
                  background: 'transparent',
                  borderRadius: 18,
                  padding: '6px 40px',
                  fontSize: 15,
                  fontFamily: 'inherit',
                }}
              >
                确定
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </ToolBar>
  );
}
