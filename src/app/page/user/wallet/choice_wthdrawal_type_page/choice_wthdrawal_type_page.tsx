/*
 * Shows in a bottom sheet how a withdrawal is divided among its sources, and asks the user to
 * confirm it. showSourceSheet opens the page, which builds a view model from the source map and
 * the typed amount; SourceSheet then draws the sources and the amount left after fees. Confirming
 * finishes the sheet with SOURCE_CONFIRMED, while the close icon first asks whether to give up and
 * then finishes it without data. The fee notice and that question are dialogs above the sheet, and
 * AlertBody gives each of them its closing function.
 */
import { ProviderWidget } from '../../../../../kit/mvvm/base/provider_widget';
import { ImageView, source } from '../../../../../kit/views/widget/image_view';
import { CupertinoAlertDialog } from '../../../../../platform/cupertino_dialogs';
import type { JsonMap } from '../../../../../platform/json_codec';
import { type BuildContext, useBuildContext } from '../../../../../platform/navigator/build_context';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { EnvUtils } from '../../../../env_utils';
import { yuan } from '../wallet_figures';
import { MainButton } from '../wallet_widgets';
import { ChoiceWthdrawalTypeViewModel } from './choice_wthdrawal_type_view_model';

/** The sheet's confirmation; closing it any other way gives no result. */
export const SOURCE_CONFIRMED = '1';

/**
 * The app name is read each time the notice is built, not once when the module loads.
 */
function feeNotice(): string {
  return `提现物流公司应支付的运费无提现手续费，如物流公司未充值足够运费可使用${EnvUtils.appName()}平台资金，将收取3%的服务费，请知悉`;
}

/**
 * The result is not awaited: the notice only informs, and the sheet below carries on unchanged.
 */
function showFeeNotice(context: BuildContext): void {
  void IntentUtils.showDialog(
    context,
    <AlertBody>
      {(close) => (
        <CupertinoAlertDialog
          title={
            <div style={{ textAlign: 'center', fontSize: 15, fontWeight: 400, lineHeight: 1.5 }}>
              {feeNotice()}
            </div>
          }
          actions={[{ text: '确定', onPressed: close }]}
          testId="withdraw-fee-notice"
        />
      )}
    </AlertBody>,
    { barrierDismissible: false },
  );
}

/** Gives a dialog's body the function that closes it with a result. */
function AlertBody({ children }: { children: (close: (data?: unknown) => void) => React.ReactNode }) {
  // The context is taken here, inside the dialog's own tree, so finishing with it closes the
  // dialog. The context of the caller that opened the dialog belongs to the sheet underneath.
  const context = useBuildContext();
  // Only undefined means "no result". A false is still passed on, so close(false) finishes with {
  // data: false }, while close() finishes with an empty object.
  return <>{children((data) => void IntentUtils.finish(context, data === undefined ? {} : { data }))}</>;
}

/** "确定放弃本次提现？": true when the user gives the withdrawal up. */
function askAbandon(context: BuildContext): Promise<boolean | undefined> {
  // Settles with true for "确定", false for "取消", and undefined if the dialog closes without a
  // result. The caller treats the last two alike.
  return IntentUtils.showDialog<boolean>(
    context,
    <AlertBody>
      {(close) => (
        <CupertinoAlertDialog
          title="确定放弃本次提现？"
          testId="withdraw-abandon"
          actions={[
            { text: '取消', onPressed: () => close(false), color: '#999999' },
            { text: '确定', onPressed: () => close(true) },
          ]}
        />
      )}
    </AlertBody>,
    { barrierDismissible: false },
  );
}

/**
 * The large figure is model.amount, which already has the fees taken off, while each row shows its
 * source's money before its fee. With rows of 80, 20 and 0.5 and fees of 1.5 and 0.6, the rows add
 * up to 100.5 and the figure reads 98.40.
 */
function SourceSheet({ model }: { model: ChoiceWthdrawalTypeViewModel }) {
  const context = useBuildContext();
  const abandon = async () => {
    // Waits for the question to be answered before touching the sheet, then finishes the sheet
    // through its own context. Anything but true leaves the sheet open with the amounts as they
    // were.
    if (await askAbandon(context)) void IntentUtils.finish(context);
  };
  // The list of sources has a fixed height and scrolls inside it, so a long list does not push the
  // confirm button down.
  return (
    <div
      data-testid="withdraw-source-sheet"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: '0 0 20px',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 52,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 16, color: '#333333' }}>提现金额</span>
        <button
          type="button"
          aria-label="放弃提现"
          data-testid="withdraw-source-close"
          onClick={() => void abandon()}
          style={{
            position: 'absolute',
            right: 6,
            top: 6,
            width: 40,
            height: 40,
            border: 'none',
            background: 'transparent',
          }}
        >
          <ImageView src={source('ic_back_clear')} width={16} height={16} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <span data-testid="withdraw-arrive" style={{ fontSize: 30, fontWeight: 600, color: '#333333' }}>
          ￥{yuan(model.amount)}
        </span>
        <button
          type="button"
          aria-label="服务费说明"
          onClick={() => showFeeNotice(context)}
          style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex' }}
        >
          <ImageView src={source('user/wallet/ic_wallet_prompt')} width={16} height={16} />
        </button>
      </div>
      <div style={{ fontSize: 14, color: '#333333', margin: '16px 16px 8px' }}>提现渠道:</div>
      <div style={{ height: 198, overflowY: 'auto', padding: '0 16px' }}>
        {model.sources.map((s, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change while the sheet is open
            key={i}
            data-testid="withdraw-source-row"
            style={{ padding: '8px 0', borderBottom: '0.5px solid #EEEEEE' }}
          >
            <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, color: '#333333' }}>
              <span>{s.name ?? ''}</span>
              <span>{yuan(s.money)}元</span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, marginTop: 6 }}>
              <span style={{ color: '#999999' }}>服务费</span>
              <span style={{ color: '#FF8A00' }}>{yuan(s.fee)}元</span>
            </div>
          </div>
        ))}
      </div>
      <MainButton
        text="确定"
        testId="withdraw-source-confirm"
        onTap={() => void IntentUtils.finish(context, { data: SOURCE_CONFIRMED })}
        style={{ width: 'calc(100% - 32px)', margin: '12px 16px 0' }}
      />
    </div>
  );
}

/** The sources of a withdrawal of `amount`, over the withdrawal screen; closes with "1" when confirmed. */
export function ChoiceWthdrawalTypePage({ sourceMap, amount }: { sourceMap: JsonMap; amount: number }) {
  // The model is given as a factory and starts from the typed amount. Loading subtracts the fees
  // from that amount in place, so it must happen once per model: 100 with a fee of 1.5 becomes
  // 98.5, and a second load would make it 97.
  return (
    <ProviderWidget
      model={() => new ChoiceWthdrawalTypeViewModel(sourceMap, amount)}
      autoLoadData
      builder={(_context, model) => <SourceSheet model={model} />}
    />
  );
}

/**
 * Settles with SOURCE_CONFIRMED after a confirmation and with undefined otherwise, so a caller
 * should go on with the withdrawal only on that exact value. The barrier is not dismissible, so
 * that a tap beside the sheet does not skip the question asked by the close icon.
 */
export function showSourceSheet(context: BuildContext, sourceMap: JsonMap, amount: number) {
  return IntentUtils.showBottomSheet<string>(
    context,
    <ChoiceWthdrawalTypePage sourceMap={sourceMap} amount={amount} />,
    { barrierDismissible: false, useRootNavigator: true },
  );
}
