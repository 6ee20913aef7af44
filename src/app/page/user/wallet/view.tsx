/*
 * Draws the wallet screen: a card with the balance and its withdrawable and non-withdrawable
 * parts, a retry line after a failed load, the withdraw button and a link to the withdrawal
 * notice. The figures come from helpers that read the bank card record in the state. Taps on the
 * content are dispatched as actions, except the button beside the non-withdrawable figure, which
 * opens its list page directly. The eye button also edits the state before it dispatches.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { WalletActionCreator, type WalletActionType } from './action';
import type { WalletState } from './state';
import { loanOf, moneyOf, yuan } from './wallet_figures';
import { balanceText } from './wallet_rules';
import { LoadFailedLine, MAIN_BLUE, MainButton } from './wallet_widgets';

/**
 * The radius is far larger than half the button's height; CSS scales it down, so the ends come out
 * fully round at either button size.
 */
const pill: CSSProperties = {
  border: '1px solid rgba(255, 255, 255, 0.8)',
  background: 'rgba(255, 255, 255, 0.15)',
  color: '#FFFFFF',
  borderRadius: 999,
  whiteSpace: 'nowrap',
};

/**
 * The outlined button used on the card. With small set, the font goes from 13 to 12 and the
 * padding from 5px 14px to 2px 12px; the shared pill style is spread into a new object, so neither
 * size alters it.
 */
function PillButton({
  text,
  onTap,
  small = false,
  testId,
}: {
  text: string;
  onTap: () => void;
  small?: boolean;
  /**
   * When this is left out, React writes no data-testid attribute.
   */
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...pill, fontSize: small ? 12 : 13, padding: small ? '2px 12px' : '5px 14px' }}
    >
      {text}
    </button>
  );
}

/**
 * The blue lies beneath the background image, so the white text stays readable while the image is
 * loading or if it fails to load. The image is stretched to the card's full width and height,
 * whatever the content makes them.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: '12px 15px 0',
        borderRadius: 5,
        padding: '20px 18px 16px',
        color: '#FFFFFF',
        backgroundImage: `url("${source('user/wallet/ic_wallet_notwithdraw_bg')}")`,
        backgroundSize: '100% 100%',
        backgroundColor: MAIN_BLUE,
      }}
    >
      {children}
    </div>
  );
}

export function buildView({ state, dispatch, context }: ViewProps<WalletState, WalletActionType>) {
  // The card is drawn from this record in every load status. Before the first load succeeds it is
  // the empty record the state was created with.
  const card = state.bankCard;
  const flipEye = () => {
    // The flag is flipped on the current state before the dispatch, because updateUi carries no
    // value and its reducer just clones; the clone then holds the new flag. Going from true to
    // false, balanceText gets false, the icon changes and the button's label becomes 显示余额.
    state.showMoney = !state.showMoney;
    dispatch(WalletActionCreator.onUpdateUi());
  };
  // The retry line exists only while loadStatus is 'failed'. A retry puts the status back to
  // 'loading', which removes the line until another load fails; the rest of the layout does not
  // depend on the status.
  return (
    <ToolBar title="余额" iosBack elevation={0} backgroundColor={0xfff8f8f8}>
      <Card>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <div style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
              账户余额（元）
              <button
                type="button"
                aria-label={state.showMoney ? '隐藏余额' : '显示余额'}
                data-testid="wallet-eye"
                onClick={flipEye}
                style={{ border: 'none', background: 'transparent', padding: '0 8px', display: 'flex' }}
              >
                <ImageView
                  src={source(state.showMoney ? 'user/wallet/ic_wallet_hide' : 'user/wallet/ic_wallet_show')}
                  width={18}
                  height={18}
                />
              </button>
            </div>
            <div data-testid="wallet-balance" style={{ fontSize: 32, fontWeight: 600, marginTop: 8 }}>
              {balanceText(card, state.showMoney)}
            </div>
          </div>
          <PillButton text="余额明细" onTap={() => dispatch(WalletActionCreator.onClickBalance())} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 22, fontSize: 13 }}>
          <span data-testid="wallet-money">可提现{yuan(moneyOf(card))}</span>
          <span data-testid="wallet-loan" style={{ marginLeft: 18, flex: 1 }}>
            不可提现{yuan(loanOf(card))}
          </span>
          <PillButton
            text="查看"
            small
            onTap={() => void IntentUtils.push(context, { routeName: 'notWithdrawListPage' })}
          />
        </div>
      </Card>
      {state.loadStatus === 'failed' ? (
        <LoadFailedLine
          text="余额加载失败，点击重试"
          testId="wallet-retry"
          onTap={() => dispatch(WalletActionCreator.onRefresh())}
        />
      ) : null}
      <MainButton
        text="提现"
        testId="wallet-withdraw"
        onTap={() => dispatch(WalletActionCreator.onClickWithdraw())}
        style={{ width: 'calc(100% - 60px)', margin: '40px 30px 0' }}
      />
      <button
        type="button"
        onClick={() => dispatch(WalletActionCreator.onClickNotice())}
        style={{
          display: 'block',
          margin: '16px auto',
          border: 'none',
          background: 'transparent',
          color: MAIN_BLUE,
          fontSize: 13,
        }}
      >
        《提现须知》
      </button>
    </ToolBar>
  );
}
