import type { ReactNode } from 'react';
import { BaseStringExtension } from '../../../kit/extension/base_string_extension';
import { ProviderWidget } from '../../../kit/mvvm/base/provider_widget';
import { RefreshUtils } from '../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../kit/views/common/virtual_list';
import { BaseViewUtils } from '../../../kit/views/widget/base_view_utils';
import { ToolBar } from '../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../platform/navigator/build_context';
import type { BrokenMoneyData } from '../../bean/user/wallet/broken_money_entity';
import { AuthUtils } from '../../common/utils/auth_utils';
import { IntentUtils } from '../../common/utils/intent_utils';
import { DialogUtils } from '../../common/utils/plugin/dialog_utils';
import { TFBlueShowInfoDialog } from '../../common/widget/tf_blue_show_info_dialog';
import { showReal } from '../../generated/json/base/record_engine';
import { HttpQuery } from '../../service/common/service';
import {
  type BrokenMoneyScreens,
  BrokenMoneyViewModel,
  CouponViewModel,
  NotWithdrawListViewModel,
} from '../viewmodel/wallet_list_view_models';

const BLUE = '#4385FF';
const PAGE = 0xfff6f7f9;
const BACKGROUND = 'user/wallet/ic_wallet_notwithdraw_bg';
/** Holders of this right withdraw small change instead of moving it into the balance. */
const WITHDRAW_COIN_RIGHT = -600;

const twoDecimals = (value: number | null | undefined) => (value ?? 0).toFixed(2);

/** "+10.0" in, "-2.5" out, the bare amount for any other type. */
export function coinAmount(row: Pick<BrokenMoneyData, 'type' | 'money'>): string {
  const type = row.type == null ? null : Number(row.type);
  const sign = type === 1 ? '+' : type === 2 ? '-' : '';
  return `${sign}${showReal(row.money ?? 0)}`;
}

function Header({ caption, amount, button }: { caption: string; amount: number; button?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#FFFFFF',
        paddingTop: 24,
      }}
    >
      <span style={{ fontSize: 14 }}>{caption}</span>
      <span data-testid="wallet-list-total" style={{ fontSize: 32, fontWeight: 700, margin: '8px 0 16px' }}>
        {twoDecimals(amount)}
      </span>
      {button}
    </div>
  );
}

function RoundButton({
  text,
  onTap,
  inverse = false,
}: {
  text: string;
  onTap: () => void;
  inverse?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: 999,
        padding: '8px 36px',
        fontSize: 16,
        background: inverse ? '#FFFFFF' : BLUE,
        color: inverse ? BLUE : '#FFFFFF',
      }}
    >
      {text}
    </button>
  );
}

/** The tall blue title bar of the two money screens, with light status-bar text. */
function tallBar(title: string, toolbarHeight: number) {
  return {
    title,
    iosBack: true,
    darkStatusText: false,
    appbarColor: 0x00000000,
    backgroundColor: PAGE,
    toolbarHeight,
    toolbarSrc: BACKGROUND,
  };
}

const divider = <div style={{ height: 1, background: '#F0F0F0', margin: '0 20px' }} />;

function brokenMoneyScreens(context: () => BuildContext | null): BrokenMoneyScreens {
  return {
    confirmTransfer: async () => {
      const c = context();
      if (!c) return false;
      return (
        (await IntentUtils.showDialog<boolean>(c, <TFBlueShowInfoDialog title="确定转入余额" />)) === true
      );
    },
    toastOk: (text) => DialogUtils.showToastOK(text),
    closeResultOk: () => {
      const c = context();
      if (c) void IntentUtils.finishResultOk(c);
    },
  };
}

function BrokenMoneyRow({ row, last }: { row: BrokenMoneyData; last: boolean }) {
  return (
    <div data-testid="broken-money-row" style={{ background: '#FFFFFF' }}>
      <div style={{ padding: '14px 20px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 15, fontWeight: 700, color: '#333333' }}>
            {row.typeText ?? ''}
          </span>
          <span style={{ fontSize: 19, fontWeight: 700, color: '#333333', whiteSpace: 'nowrap' }}>
            {coinAmount(row)}
          </span>
        </div>
        <div style={{ fontSize: 12, color: '#999999', marginTop: 6 }}>
          {BaseStringExtension.toTimeStr(row.createdAt == null ? null : String(row.createdAt))}
        </div>
      </div>
      {last ? null : divider}
    </div>
  );
}

/** The small change: its balance, its movements page by page, and moving it into the balance. */
export function BrokenMoneyPage() {
  const withdraws = AuthUtils.hasAuth(WITHDRAW_COIN_RIGHT);
  return (
    <ProviderWidget
      model={() => {
        const model: BrokenMoneyViewModel = new BrokenMoneyViewModel(
          HttpQuery(),
          brokenMoneyScreens(() => model.context),
        );
        return model;
      }}
      autoLoadData
      builder={(_context, model) => (
        <ToolBar
          {...tallBar('零钱', 255)}
          toolbarSubView={
            <Header
              caption="零钱(元)"
              amount={model.coin}
              button={
                <RoundButton
                  inverse
                  text={withdraws ? '提现' : '转入余额'}
                  onTap={() => {
                    if (!withdraws) void model.collectMoney();
                  }}
                />
              }
            />
          }
        >
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ fontSize: 17, fontWeight: 700, color: '#333333', padding: '16px 20px 10px' }}>
              零钱明细
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              {RefreshUtils.init(
                <VirtualList
                  testId="broken-money-list"
                  count={model.data.length}
                  estimateSize={70}
                  renderRow={(i) => <BrokenMoneyRow row={model.data[i]} last={i === model.data.length - 1} />}
                />,
                model.refreshController,
                model.data.length === 0,
                {
                  noDataMsg: '暂无数据',
                  onRefresh: () => void model.refresh(),
                  onLoad: () => void model.loadMore(),
                },
              )}
            </div>
          </div>
        </ToolBar>
      )}
    />
  );
}

/** The money that cannot be withdrawn yet, with where it comes from. */
export function NotWithdrawListPage() {
  return (
    <ProviderWidget
      model={() => new NotWithdrawListViewModel(HttpQuery(), (text) => DialogUtils.showToastInfo(text))}
      autoLoadData
      builder={(_context, model) => (
        <ToolBar
          {...tallBar('查看详情', 227)}
          toolbarSubView={<Header caption="不可提现（元）" amount={model.loan} />}
        >
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ fontSize: 17, fontWeight: 700, color: '#333333', padding: '16px 20px 10px' }}>
              提现渠道
            </div>
            <div
              style={{
                flex: 1,
                minHeight: 0,
                margin: '0 15px',
                background: '#FFFFFF',
                borderRadius: 5,
                overflow: 'hidden',
              }}
            >
              {RefreshUtils.init(
                <div>
                  {model.data.map((row, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no key of their own
                    <div key={i} data-testid="not-withdraw-row">
                      <div style={{ display: 'flex', padding: '14px 20px', fontSize: 15 }}>
                        <span style={{ flex: 1, color: '#999999' }}>{row.name ?? ''}</span>
                        <span style={{ color: '#333333', textAlign: 'right', marginLeft: 12 }}>
                          {twoDecimals(row.money)}元
                        </span>
                      </div>
                      {divider}
                    </div>
                  ))}
                </div>,
                model.refreshController,
                model.data.length === 0,
                {
                  noDataMsg: '暂无数据',
                  onRefresh: () => void model.refresh(),
                  onLoad: () => void model.loadMore(),
                },
              )}
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 30px' }}>
              <RoundButton text="提前收款" onTap={() => model.collectMoney()} />
            </div>
          </div>
        </ToolBar>
      )}
    />
  );
}

/** Coupons: none are offered yet. */
export function CouponPage() {
  return (
    <ProviderWidget
      model={() => new CouponViewModel()}
      autoLoadData
      builder={(_context, model) => (
        <ToolBar title="优惠券" iosBack backgroundColor={0xffffffff}>
          {RefreshUtils.init(<div />, model.refreshController, true, {
            enableLoad: false,
            enableRefresh: false,
            noDataWidget: BaseViewUtils.noData({ top: 150, left: 0, right: 0, bottom: 0 }, 50, '暂无优惠券', {
              src: 'user/wallet/ic_coupon_nodata',
              width: 217,
              height: 117,
            }),
          })}
        </ToolBar>
      )}
    />
  );
}
