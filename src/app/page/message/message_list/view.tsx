import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { DeleteIcon, SlidableRow } from '../../../../kit/views/widget/slidable_row';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { MessageData } from '../../../bean/message/message_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { emptyListView } from '../../../common/widget/load_state_view';
import { TFBlueShowInfoDialog } from '../../../common/widget/tf_blue_show_info_dialog';
import { MessageActionCreator, type MessageActionType } from './action';
import type { MessageState } from './state';

type Props = ViewProps<MessageState, MessageActionType>;

function row(message: MessageData, props: Props) {
  const m = message.message;
  return (
    <SlidableRow
      testId="message-row"
      actionLabel="删除"
      actionIcon={<DeleteIcon />}
      onAction={() => props.dispatch(MessageActionCreator.onReadMessage(message))}
      onTap={() => props.dispatch(MessageActionCreator.onClickRow(message))}
    >
      <div style={{ padding: '12px 15px', borderBottom: '0.5px solid #E5E5E5' }}>
        <div
          data-testid="message-title"
          style={{
            fontSize: 14,
            fontWeight: 600,
            color: '#333333',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {m?.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
          <span style={{ flex: 1, fontSize: 13, color: '#999999' }}>
            {BaseStringExtension.toTimeStr(m?.createdAt)}
          </span>
          <span style={{ fontSize: 13, color: '#4385FF', display: 'flex', alignItems: 'center' }}>
            详情
            <ImageView src={source('ic_arrow_right')} width={12} height={12} />
          </span>
        </div>
      </div>
    </SlidableRow>
  );
}

export function buildView(props: Props) {
  const { state, dispatch, context } = props;
  const list = state.messageList;
  const reload = () => dispatch(MessageActionCreator.onLoadData(true));
  const clear = async () => {
    const answer = await IntentUtils.showDialog<boolean>(
      context,
      <TFBlueShowInfoDialog title="确认清空消息？" cancelText="取消" confirmText="确定" />,
    );
    if (answer === true) dispatch(MessageActionCreator.onClearMessage());
  };
  return (
    <ToolBar
      title="消息"
      iosBack
      elevation={0}
      backgroundColor={0xffffffff}
      actions={[
        <button
          type="button"
          key="clear"
          data-testid="message-clear"
          onClick={() => void clear()}
          style={{
            border: 'none',
            background: 'transparent',
            color: '#333333',
            fontSize: 15,
            padding: '0 15px',
            fontFamily: 'inherit',
          }}
        >
          清空消息
        </button>,
      ]}
    >
      {RefreshUtils.init(
        <VirtualList
          testId="message-list"
          count={list.length}
          estimateSize={72}
          rowKey={(i) => String(list[i].message?.id ?? i)}
          renderRow={(i) => row(list[i], props)}
        />,
        state.refreshController,
        list.length === 0,
        {
          noDataWidget: emptyListView({ loading: state.loading, failed: state.loadFailed }, reload),
          onRefresh: reload,
          onLoad: () => dispatch(MessageActionCreator.onLoadData(false)),
        },
      )}
    </ToolBar>
  );
}
