import { ButtonView } from '../../kit/views/widget/button_view';
import { TextView } from '../../kit/views/widget/text_view';
import { ToolBar } from '../../kit/views/widget/tool_bar';
import { type Action, defineScreen, shallowClone } from '../../platform/screen_module/screen_module';
import { IntentUtils } from '../common/utils/intent_utils';

/** The body of a screen object that fails to draw. */
function BrokenBody(): null {
  throw new Error('probe body failed to draw');
}

/** A screen of the browser-test build only: opens itself by name and closes with a result. */
class ProbeState {
  title = '';
  result = '';
  taps = 0;
  clone(): ProbeState {
    return shallowClone(this);
  }
}

type ProbeAction =
  | Action<'openNext'>
  | Action<'openUnknown'>
  | Action<'openBroken'>
  | Action<'finishOk'>
  | Action<'tap'>
  | Action<'showResult', unknown>;

export const E2eProbePage = defineScreen<ProbeState, ProbeAction>({
  name: 'E2eProbePage',
  initState(args) {
    const state = new ProbeState();
    state.title = typeof args?.title === 'string' ? args.title : '探针';
    return state;
  },
  reducer: {
    tap(state) {
      const next = state.clone();
      next.taps += 1;
      return next;
    },
    showResult(state, action) {
      const next = state.clone();
      next.result = action.payload == null ? '无' : String(action.payload);
      return next;
    },
  },
  effects: {
    async openNext(_action, ctx) {
      const result = await IntentUtils.pushRoute(ctx.context, {
        routeName: 'e2eProbePage',
        data: { title: `${ctx.state.title}+` },
      });
      ctx.dispatch({ type: 'showResult', payload: result });
    },
    async openUnknown(_action, ctx) {
      await IntentUtils.push(ctx.context, { routeName: 'noSuchPage' });
    },
    async openBroken(_action, ctx) {
      await IntentUtils.push(ctx.context, {
        widget: (
          <ToolBar title="出错的页面">
            <BrokenBody />
          </ToolBar>
        ),
      });
    },
    finishOk(_action, ctx) {
      void IntentUtils.finishResultOk(ctx.context);
    },
  },
  view: ({ state, dispatch }) => (
    <ToolBar title={state.title}>
      <TextView text={`结果：${state.result}`} testId="probe-result" />
      <TextView text={`点击：${state.taps}`} testId="probe-taps" onTap={() => dispatch({ type: 'tap' })} />
      <ButtonView text="打开下一页" onTap={() => dispatch({ type: 'openNext' })} />
      <ButtonView text="打开未知页" onTap={() => dispatch({ type: 'openUnknown' })} />
      <ButtonView text="打开出错页" onTap={() => dispatch({ type: 'openBroken' })} />
      <ButtonView text="完成" onTap={() => dispatch({ type: 'finishOk' })} />
    </ToolBar>
  ),
});
