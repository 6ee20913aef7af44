import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { AUDIT_BLUE, AUDIT_DARK_TEXT, AUDIT_LINE } from '../audit_rows';
import { AuditCarListActionCreator, type AuditCarListActionType, REST_POINT } from './action';
import type { AuditCarListState } from './state';

type Props = ViewProps<AuditCarListState, AuditCarListActionType>;

export function buildView({ state, dispatch }: Props) {
  const rest = (
    <button
      key="rest"
      type="button"
      data-testid="audit-site-rest"
      onClick={() => dispatch(AuditCarListActionCreator.onChoicePoint(REST_POINT))}
      style={{ border: 'none', background: 'none', color: AUDIT_BLUE, fontWeight: 700, fontSize: 15 }}
    >
      休息
    </button>
  );
  const rows = (
    <VirtualList
      testId="audit-site-list"
      count={state.sites.length}
      estimateSize={52}
      renderRow={(i) => (
        <button
          type="button"
          data-testid="audit-site-row"
          onClick={() => {
            const site = state.sites[i]!;
            dispatch(
              AuditCarListActionCreator.onChoicePoint({
                pointId: site.id,
                pointName: site.name,
                lat: site.lat,
                lng: site.lng,
              }),
            );
          }}
          style={{
            width: '100%',
            textAlign: 'left',
            border: 'none',
            borderBottom: `1px solid ${AUDIT_LINE}`,
            background: 'white',
            padding: '15px',
            fontSize: 15,
            color: AUDIT_DARK_TEXT,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {state.sites[i]!.name ?? ''}
        </button>
      )}
    />
  );
  return (
    <ToolBar title="选择工地" actions={[rest]} backgroundColor={0xffffffff}>
      {RefreshUtils.init(rows, state.refreshController, state.sites.length === 0, {
        onRefresh: () => dispatch(AuditCarListActionCreator.onLoadData({ firstLoad: true })),
        onLoad: () => dispatch(AuditCarListActionCreator.onLoadData({ firstLoad: false })),
      })}
    </ToolBar>
  );
}
