import { ImageView, source } from '../../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import type { BankAreaData } from '../../../../bean/user/wallet/bank_area_entity';
import { emptyListView } from '../../../../common/widget/load_state_view';
import type { LoadStatus } from '../load_status';

/** A province or city list: one tappable row per area, in the server's order. */
export function AreaList({
  title,
  areas,
  status,
  onPick,
  onRetry,
}: {
  title: string;
  areas: readonly BankAreaData[];
  status: LoadStatus;
  onPick: (area: BankAreaData) => void;
  onRetry: () => void;
}) {
  return (
    <ToolBar title={title} iosBack elevation={0} backgroundColor={0xffffffff} appbarColor={0xffffffff}>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      {areas.length === 0
        ? emptyListView({ loading: status === 'loading', failed: status === 'failed' }, onRetry)
        : areas.map((area, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat; the list is fixed once loaded
              key={i}
              type="button"
              data-testid="area-row"
              onClick={() => onPick(area)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                height: 50,
                padding: '0 15px',
                border: 'none',
                borderBottom: '0.5px solid #E5E5E5',
                background: '#FFFFFF',
                fontSize: 15,
                color: '#333333',
              }}
            >
              <span style={{ flex: 1, textAlign: 'left' }}>{area.name ?? ''}</span>
              <ImageView src={source('ic_arrow_right')} width={14} height={14} />
            </button>
          ))}
    </ToolBar>
  );
}
