/*
 * Draws the result of a withdrawal as a three-step track, then the amount and card, and two time
 * rows once the record is settled. `buildView` reads the flags and the record from the state, and
 * `lastStep` turns them into the marker, title and line of the final step. Nothing is kept here
 * between renders: the retry line and the button dispatch actions, and what changes comes back as
 * a new state.
 */
import type { ReactNode } from 'react';
import { BaseStringExtension } from '../../../../../kit/extension/base_string_extension';
import { ImageView, source } from '../../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../../platform/screen_module/screen_module';
import type { InoutDetailEntity } from '../../../../bean/user/wallet/inout_detail_entity';
import { realText } from '../wallet_figures';
import { LoadFailedLine, MainButton } from '../wallet_widgets';
import { WithdrawalCompleteActionCreator, type WithdrawalCompleteActionType } from './action';
import type { WithdrawalCompleteState } from './state';

const GREY = '#A1A6AF';
const DARK = '#333333';
const GREEN = '#0ECD96';

/** A time of the record ("yyyy-MM-dd HH:mm:ss"); "无" when absent. */
function timeText(value: InoutDetailEntity['createdAt']): string {
  // Null and undefined are both passed on as null, because `String` would turn them into the words
  // "null" and "undefined".
  return BaseStringExtension.toTimeStr(value == null ? null : String(value));
}

/**
 * 10 px of dot and 5 px of margin on each side make 20 px, the size of a `Marker` and of the track
 * column, so steps stay aligned whichever of the two is drawn.
 */
function Dot({ color }: { color: string }) {
  return <div style={{ width: 10, height: 10, borderRadius: 5, background: color, margin: 5 }} />;
}

/**
 * `picture` is the bare picture name; the folder is added here, so "ic_wallet_error" becomes
 * "user/wallet/ic_wallet_error" before `source` resolves it.
 */
function Marker({ picture }: { picture: string }) {
  return <ImageView src={source(`user/wallet/${picture}`)} width={20} height={20} />;
}

/** One step of the track: its marker, the line down to the next step, and its title over a smaller line. */
function Step({
  marker,
  line,
  title,
  text,
  color,
  testId,
}: {
  marker: ReactNode;
  /**
   * Picture name of the connecting line. Null marks the last step, which then also loses the 22 px
   * of padding that keeps it apart from a following one.
   */
  line: string | null;
  title: string;
  text: string;
  color: string;
  testId: string;
}) {
  // The row stretches its two columns to one height, so the flexing line grows with the text and
  // its bottom padding and reaches down to the next step.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'stretch' }}>
      <div
        style={{ width: 20, marginRight: 14, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {marker}
        {line ? (
          <div
            style={{
              flex: 1,
              width: 3,
              margin: '4px 0',
              backgroundImage: `url("${source(`user/wallet/${line}`)}")`,
              backgroundSize: '100% 100%',
            }}
          />
        ) : null}
      </div>
      <div style={{ flex: 1, paddingBottom: line ? 22 : 0 }}>
        <div style={{ fontSize: 15, color, fontWeight: 500, lineHeight: '20px' }}>{title}</div>
        <div style={{ fontSize: 12, color, marginTop: 4 }}>{text}</div>
      </div>
    </div>
  );
}

/**
 * The test id sits on the value and not on the row, so a test reads the value without its title.
 */
function Row({ title, value, testId }: { title: string; value: ReactNode; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 0', fontSize: 14 }}>
      <span style={{ color: '#999999' }}>{title}</span>
      <span data-testid={testId} style={{ color: DARK, fontWeight: 600, textAlign: 'right', marginLeft: 16 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The last step: at the bank a grey dot and the hint; arrived the current-step picture and the time; sent
 * back the error picture with "提现失败" and the server's reason, so a failure never reads as arrived.
 */
function lastStep(state: WithdrawalCompleteState) {
  const d = state.detail;
  // Must be asked before `succeeded`, which is also true while the bank is at work: status 1 gives
  // settled false and succeeded true, and would otherwise be drawn as arrived.
  if (!state.settled) {
    return { marker: <Dot color="#E8E8E8" />, title: '到账成功', line: '如信息填写有误资金将原路返回' };
  }
  if (state.succeeded) {
    return { marker: <Marker picture="ic_wallet_processing" />, title: '到账成功', line: timeText(d.dealAt) };
  }
  // An absent and an empty `extra` are treated alike, so the failed step still has a line under
  // its title.
  const reason = d.extra != null && d.extra !== '' ? d.extra : '资金将原路返回';
  return { marker: <Marker picture="ic_wallet_error" />, title: '提现失败', line: reason };
}

/**
 * Traced for status 3, where settled is true and succeeded false: step 2 becomes a green dot with
 * grey text, step 3 gets the error picture and red text, and the last time row is titled "退回时间".
 */
export function buildView({
  state,
  dispatch,
}: ViewProps<WithdrawalCompleteState, WithdrawalCompleteActionType>) {
  const d = state.detail;
  // The starting flags and those of status 1 agree, so the track shows processing before the first
  // answer and also after a failed read, when the retry line appears below it.
  const processing = !state.settled;
  const last = lastStep(state);
  return (
    <ToolBar title="提现详情" noBack elevation={0} backgroundColor={0xffffffff}>
      <div
        data-testid="withdrawal-progress"
        data-state={processing ? 'processing' : state.succeeded ? 'arrived' : 'failed'}
        style={{ padding: '24px 24px 8px' }}
      >
        <Step
          testId="withdrawal-step-1"
          marker={<Dot color={GREEN} />}
          line="ic_wallet_line"
          title="发起提现"
          text={timeText(d.createdAt)}
          color={GREY}
        />
        <Step
          testId="withdrawal-step-2"
          marker={processing ? <Marker picture="ic_wallet_processing" /> : <Dot color={GREEN} />}
          line={processing ? 'ic_wallet_line2' : 'ic_wallet_line'}
          title="银行处理中"
          text={`预计${timeText(d.expectedAt)}前到账`}
          color={processing ? DARK : GREY}
        />
        <Step
          testId="withdrawal-step-3"
          marker={last.marker}
          line={null}
          title={last.title}
          text={last.line}
          color={state.succeeded ? DARK : '#FD332D'}
        />
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE', margin: '8px 24px' }} />
      <div style={{ padding: '0 24px' }}>
        <Row testId="withdrawal-money" title="提现金额" value={`￥ ${realText(d.money)}`} />
        <Row testId="withdrawal-card" title="到账银行卡" value={d.remark ?? ''} />
        {state.settled ? (
          <>
            <Row testId="withdrawal-created" title="申请时间" value={timeText(d.createdAt)} />
            <Row
              testId="withdrawal-dealt"
              title={state.succeeded ? '到账时间' : '退回时间'}
              value={timeText(d.dealAt)}
            />
          </>
        ) : null}
      </div>
      {state.loadStatus === 'failed' ? (
        <LoadFailedLine
          text="提现详情加载失败，点击重试"
          testId="withdrawal-retry"
          onTap={() => dispatch(WithdrawalCompleteActionCreator.onRefresh())}
        />
      ) : null}
      <MainButton
        text="完成"
        testId="withdrawal-complete"
        onTap={() => dispatch(WithdrawalCompleteActionCreator.onComplete())}
        style={{ width: 160, height: 40, margin: '32px auto', fontSize: 15 }}
      />
    </ToolBar>
  );
}
