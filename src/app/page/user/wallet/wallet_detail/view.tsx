/*
 * Draws the balance history: a title that toggles the filter panel, a search button, the total,
 * and a refreshable list of records. Taps are dispatched as actions and the effects do the work;
 * the panel's shade also writes filterOpen itself. The total and the rows come from the same
 * inoutEntity, so they change together when an answer arrives. The two text helpers are exported
 * and tested apart from the markup.
 */
import { BaseStringExtension } from '../../../../../kit/extension/base_string_extension';
import { RefreshUtils } from '../../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../../kit/views/common/virtual_list';
import { ImageView, source } from '../../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../../platform/screen_module/screen_module';
import type { WalletInoutData } from '../../../../bean/user/wallet/wallet_inout_entity';
import { emptyListView } from '../../../../common/widget/load_state_view';
import { realText, yuan } from '../wallet_figures';
import { WalletDetailActionCreator, type WalletDetailActionType } from './action';
import type { WalletDetailState } from './state';

type Props = ViewProps<WalletDetailState, WalletDetailActionType>;

const DARK_BLUE = '#355B90';

/** "+12.50" for income (type 1), "-12.50" for anything else; an absent amount reads 0.0. */
export function signedMoney(row: Pick<WalletInoutData, 'type' | 'money'>): string {
  // The sign depends on the type alone, so a record without a type gets the minus.
  const sign = row.type != null && Number(row.type) === 1 ? '+' : '-';
  // The two formatters differ in decimals: an absent amount goes through realText and gives "+0.0"
  // for type 1, while an amount of 0 goes through yuan and gives "+0.00".
  return `${sign}${row.money == null ? realText(0) : yuan(row.money)}`;
}

/**
 * Follows the same split as signedMoney: leftMoney 3 reads "余额：3.00", and an absent one reads
 * "余额：0.0".
 */
export function balanceAfter(row: Pick<WalletInoutData, 'leftMoney'>): string {
  return `余额：${row.leftMoney == null ? realText(0) : yuan(row.leftMoney)}`;
}

/**
 * One record as a button. A missing remark leaves its place blank, and a missing createdAt is
 * passed on as null, since String() would turn it into the text "null".
 */
function Row({ row, onTap }: { row: WalletInoutData; onTap: () => void }) {
  // Must stay the same test as in signedMoney, or the green colour and the plus sign would
  // disagree.
  const income = row.type != null && Number(row.type) === 1;
  return (
    <button
      type="button"
      data-testid="wallet-detail-row"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: '14px 15px',
        border: 'none',
        borderBottom: '0.5px solid #EEEEEE',
        background: '#FFFFFF',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15 }}>
        <span style={{ color: '#333333' }}>{row.remark ?? ''}</span>
        <span style={{ color: income ? '#0ECD96' : '#42434C', fontWeight: 600 }}>{signedMoney(row)}</span>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 12,
          color: '#999999',
          marginTop: 6,
        }}
      >
        <span>{BaseStringExtension.toTimeStr(row.createdAt == null ? null : String(row.createdAt))}</span>
        <span>{balanceAfter(row)}</span>
      </div>
    </button>
  );
}

/**
 * Covers the area below the tool bar, because the parent div is positioned relative. The white
 * block is 150 high, which fits three filters of 50; a fourth needs a taller block. Filter names
 * serve as React keys, so they must differ. The index passed to onClickTabBar is the position in
 * state.filters, which the effect uses to find the filter again.
 */
function FilterPanel({ state, dispatch }: Props) {
  return (
    <div
      data-testid="wallet-filter-panel"
      style={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 150, background: '#FFFFFF' }}>
        {state.filters.map((f, i) => (
          <button
            key={f.name}
            type="button"
            data-testid="wallet-filter"
            aria-pressed={f.select}
            onClick={() => dispatch(WalletDetailActionCreator.onClickTabBar(i))}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: 50,
              padding: '0 15px',
              border: 'none',
              borderBottom: '0.5px solid #EEEEEE',
              background: '#FFFFFF',
            }}
          >
            <ImageView src={source(f.image)} width={20} height={20} />
            <span
              style={{
                flex: 1,
                textAlign: 'left',
                marginLeft: 10,
                fontSize: 15,
                fontWeight: 600,
                color: '#333333',
              }}
            >
              {f.name}
            </span>
            {f.select ? (
              <ImageView src={source('user/wallet/ic_wallet_detail_select')} width={18} height={18} />
            ) : null}
          </button>
        ))}
      </div>
      <button
        type="button"
        aria-label="关闭筛选"
        data-testid="wallet-filter-shade"
        onClick={() => {
          // Closing by the shade keeps the chosen filter and loads nothing. The field is set
          // before the dispatch because updateUi clones the state as it stands at that moment.
          state.filterOpen = false;
          dispatch(WalletDetailActionCreator.onUpdateUi());
        }}
        style={{ flex: 1, border: 'none', background: 'rgba(0, 0, 0, 0.125)' }}
      />
    </div>
  );
}

export function buildView(props: Props) {
  const { state, dispatch } = props;
  // Before the first answer, or when the answer has no list, this is empty and the no-data widget
  // gets its turn.
  const rows = state.inoutEntity.data ?? [];
  // Shared by pull-to-refresh and the empty view, so both ask for a fresh load with the current
  // filter and keyword.
  const reload = () => dispatch(WalletDetailActionCreator.onLoadData(true));
  const title = (
    <button
      type="button"
      data-testid="wallet-detail-title"
      onClick={() => dispatch(WalletDetailActionCreator.onClickTitle())}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        padding: 0,
      }}
    >
      <span style={{ fontSize: 17, fontWeight: 700, color: '#333333' }}>余额明细</span>
      <ImageView src={source('user/wallet/ic_wallet_dropdown')} width={10} height={10} />
    </button>
  );
  // Virtualised because one answer may hold up to DETAIL_LIMIT records. The row index doubles as
  // the payload of onClickRow, so rows must keep the order of inoutEntity.data; sorting them here
  // would open the wrong record.
  const list = (
    <VirtualList
      testId="wallet-detail-list"
      count={rows.length}
      estimateSize={66}
      renderRow={(i) => <Row row={rows[i]} onTap={() => dispatch(WalletDetailActionCreator.onClickRow(i))} />}
    />
  );
  return (
    <ToolBar
      titelWidget={title}
      iosBack
      elevation={0}
      backgroundColor={0xffffffff}
      appbarColor={0xffffffff}
      actions={[
        <button
          key="search"
          type="button"
          aria-label="搜索"
          onClick={() => dispatch(WalletDetailActionCreator.onClickSearch())}
          style={{ border: 'none', background: 'transparent', padding: 12, display: 'flex' }}
        >
          <ImageView src={source('common/ic_search')} width={20} height={20} />
        </button>,
      ]}
    >
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          data-testid="wallet-detail-total"
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '12px 15px',
            color: DARK_BLUE,
            fontSize: 14,
          }}
        >
          <span style={{ width: 6, height: 6, background: DARK_BLUE, marginRight: 8 }} />
          合计：{yuan(state.inoutEntity.price ?? 0)}元
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {RefreshUtils.init(list, state.refreshController, rows.length === 0, {
            noDataWidget: emptyListView(
              { loading: state.loadStatus === 'loading', failed: state.loadStatus === 'failed' },
              reload,
            ),
            onRefresh: reload,
            // Sends false, so the service is told this is a load-more; the page number stays 1.
            onLoad: () => dispatch(WalletDetailActionCreator.onLoadData(false)),
          })}
        </div>
        {state.filterOpen ? <FilterPanel {...props} /> : null}
      </div>
    </ToolBar>
  );
}
