/*
 * Shows one wallet record as a signed amount and labelled rows. On start the effect requests the
 * record by the id from the screen arguments, writes the answer into the state and dispatches
 * updateUi, whose reducer clones the state. The view does no arithmetic: recordLines turns the
 * record into finished texts, and until an answer arrives it does so for an empty record.
 */
import type { ReactNode } from 'react';
import { BaseStringExtension } from '../../../../../kit/extension/base_string_extension';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import { type ActionsOf, defineActions, none } from '../../../../../platform/screen_module/actions';
import {
  type Args,
  defineScreen,
  type EffectTable,
  Lifecycle,
  type ReducerTable,
  type ViewProps,
} from '../../../../../platform/screen_module/screen_module';
import { InoutDetailEntity } from '../../../../bean/user/wallet/inout_detail_entity';
import type { Int } from '../../../../generated/json/base/record_engine';
import { realText, yuan } from '../wallet_figures';

export class PaymentDetailsState {
  detail: InoutDetailEntity = InoutDetailEntity.create();
  id: Int = 0;

  /**
   * The copy is shallow, so the clone and its source share one detail object.
   */
  clone(): PaymentDetailsState {
    return Object.assign(new PaymentDetailsState(), this);
  }
}

/**
 * Takes the id only when it is an integer number or a bigint. A string such as "42", a fraction or
 * a missing argument leaves 0, and the request then goes out with id 0.
 */
function initState(args: Args | null): PaymentDetailsState {
  const state = new PaymentDetailsState();
  const id = args?.id;
  if ((typeof id === 'number' && Number.isInteger(id)) || typeof id === 'bigint') state.id = id;
  return state;
}

export const { Action: PaymentDetailsAction, Creator: PaymentDetailsActionCreator } = defineActions(
  'PaymentDetailsAction',
  { updateUi: none },
);
type PaymentDetailsActionType = ActionsOf<typeof PaymentDetailsActionCreator>;

const reducer: ReducerTable<PaymentDetailsState, PaymentDetailsActionType> = {
  [PaymentDetailsAction.updateUi]: (state) => state.clone(),
};

const effects: EffectTable<PaymentDetailsState, PaymentDetailsActionType> = {
  [Lifecycle.initState]: (_a, ctx) => {
    ctx.services.walletService.getInoutDetail(
      { id: ctx.state.id },
      () => undefined,
      (data) => {
        // The record is stored before the dispatch because updateUi carries no data: its reducer
        // just clones the state, and the clone takes the new record along.
        ctx.state.detail = data;
        ctx.dispatch(PaymentDetailsActionCreator.onUpdateUi());
      },
    );
  },
};

/** What one record shows; anything but type 1 (a missing type included) is an expense with its fee rows. */
export function recordLines(d: InoutDetailEntity) {
  // Number() lets a bigint 1 count as income just like a plain 1, which a strict comparison alone
  // would not.
  const income = d.type != null && Number(d.type) === 1;
  const money = d.money ?? 0;
  const fee = d.fee ?? 0;
  // An expense of 98 with a fee of 2 gets the heading -100.00, and its rows split that into 2.00元
  // and 98.00元. For income feeRows is null, which makes the view leave both rows out.
  return {
    heading: `${income ? '+' : '-'}${yuan(money + fee)}`,
    feeRows: income ? null : { fee: `${yuan(fee)}元`, paid: `${yuan(money)}元` },
    payType: d.payType ?? '',
    time: BaseStringExtension.toTimeStr(d.createdAt == null ? null : String(d.createdAt)),
    number: d.number ?? '',
    left: `${d.leftMoney == null ? realText(0) : yuan(d.leftMoney)}元`,
    remark: d.remark ?? '',
  };
}

/**
 * One label with its right-aligned value. The value is cut after two lines, and break-all lets a
 * long unbroken text such as a serial number wrap instead of running out of the row.
 */
function Line({ label, value, color = '#333333' }: { label: string; value: ReactNode; color?: string }) {
  return (
    <div data-testid={`payment-${label}`} style={{ display: 'flex', padding: '10px 20px', fontSize: 14 }}>
      <span style={{ width: 80, flexShrink: 0, color: '#999999' }}>{label}</span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          color,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
    </div>
  );
}

function PaymentDetailsView({ state }: ViewProps<PaymentDetailsState, PaymentDetailsActionType>) {
  const l = recordLines(state.detail);
  return (
    <ToolBar title="收支详情" iosBack elevation={0} backgroundColor={0xffffffff}>
      <div
        data-testid="payment-heading"
        style={{ textAlign: 'center', fontSize: 30, fontWeight: 700, color: '#333333', padding: '30px 0' }}
      >
        {l.heading}
      </div>
      <div style={{ height: 0.5, background: '#EEEEEE', margin: '0 20px 8px' }} />
      {l.feeRows ? (
        <>
          <Line label="服务费" value={l.feeRows.fee} />
          <Line label="实际到帐" value={l.feeRows.paid} color="#FF9000" />
        </>
      ) : null}
      <Line label="支付方式" value={l.payType} />
      <Line label="收入时间" value={l.time} />
      <Line label="流水号" value={l.number} />
      <Line label="余额" value={l.left} />
      <Line label="备注" value={l.remark} />
    </ToolBar>
  );
}

export const PaymentDetailsPage = defineScreen<PaymentDetailsState, PaymentDetailsActionType>({
  name: 'PaymentDetailsPage',
  initState,
  reducer,
  effects,
  view: PaymentDetailsView,
});

export default PaymentDetailsPage;
