import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { MessageData } from '../../../bean/message/message_entity';
import { CallGuard } from '../../../common/utils/call_guard';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { navigatorContext } from '../../../common/utils/route_finish';
import { HOME_FRAME, messageTarget } from '../message_payload';
import { MessageAction, MessageActionCreator, type MessageActionType } from './action';
import type { MessageState } from './state';

type Ctx = EffectContext<MessageState, MessageActionType>;

const reload = (ctx: Ctx) => ctx.dispatch(MessageActionCreator.onLoadData(true));

/** "删除" and "清空消息" mark one batch at a time: a second tap before the answer sends nothing. */
const readGuard = new CallGuard();

function _onLoadData(action: { payload?: boolean }, ctx: Ctx): void {
  const state = ctx.state;
  const { refresh, failed } = state.rowsRefresh.begin(action.payload ?? true);
  const messages = ctx.services.messageService;
  void messages.getMessageCount();
  state.loading = true;
  void messages.getMessageList(
    {},
    !refresh,
    state.refreshController,
    () => {
      failed();
      state.loading = false;
      state.loadFailed = true;
      ctx.dispatch(MessageActionCreator.onUpdateUi());
    },
    (answer) => {
      state.loading = false;
      state.loadFailed = false;
      if (refresh) state.messageList.length = 0;
      state.messageList.push(...(answer?.data ?? []));
      ctx.dispatch(MessageActionCreator.onUpdateUi());
    },
  );
}

async function _onClickRow(action: { payload?: MessageData }, ctx: Ctx): Promise<void> {
  const message = action.payload;
  if (!message) return;
  // Opening a message leaves it unread: only "删除" and "清空消息" mark messages read.
  const target = messageTarget(message);
  if (target.routeName === HOME_FRAME) {
    const context = ctx.context;
    await IntentUtils.finish(context);
    // The list's own route is gone now: the fresh home frame replaces the screen that is then on top.
    await IntentUtils.goHome(navigatorContext(context));
    return;
  }
  const result = await IntentUtils.pushRoute(ctx.context, { routeName: target.routeName, data: target.args });
  if (ctx.disposed) return;
  if (IntentUtils.isResultOk(result)) void IntentUtils.finishResultOk(ctx.context);
  else reload(ctx);
}

function _read(ctx: Ctx, messageId: unknown): void {
  readGuard.run(ctx, (done) =>
    ctx.services.messageService.messageRead(
      { messageId },
      () => {
        done();
        reload(ctx);
      },
      // Only frees the buttons: the request layer has already shown the failure.
      { onError: done },
    ),
  );
}

export const effects: EffectTable<MessageState, MessageActionType> = {
  [Lifecycle.initState]: (_action, ctx) => {
    ctx.onDispose(() => ctx.state.refreshController.dispose());
    reload(ctx);
  },
  [MessageAction.loadData]: _onLoadData,
  [MessageAction.clickRow]: _onClickRow,
  [MessageAction.readMessage]: (action, ctx) => _read(ctx, action.payload?.message?.id ?? null),
  [MessageAction.clearMessage]: (_action, ctx) => _read(ctx, 0),
  [MessageAction.action]: () => undefined,
};
