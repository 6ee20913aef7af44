import { BaseObjectExtension } from '../../../../kit/extension/base_object_extension';
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { PlanPointListData } from '../../../bean/plan/plan_point_list_entity';
import type { Id } from '../../../common/utils/id';
import { HttpQuery } from '../../../service/common/service';
import { AUDIT_BLUE, AUDIT_DARK_TEXT, AUDIT_GREY_TEXT, AUDIT_LINE } from '../audit_rows';
import { AuditScannerResultViewModel, type ScanServices } from './audit_scanner_result_view_model';

export interface AuditScannerResultPageProps {
  readonly code: string;
  readonly startId: Id;
  readonly lat: number;
  readonly lng: number;
  readonly services?: ScanServices;
}

const named = (v: string | null | undefined) => BaseObjectExtension.defaultStr(v);

function pill(text: string) {
  return (
    <span
      style={{
        border: `1px solid ${AUDIT_BLUE}`,
        color: AUDIT_BLUE,
        borderRadius: 10,
        padding: '1px 8px',
        fontSize: 12,
      }}
    >
      {text}
    </span>
  );
}

function PlanRow({ plan, model }: { plan: PlanPointListData; model: AuditScannerResultViewModel }) {
  const chosen = plan.id !== null && plan.id === model.selectedPlanId;
  return (
    <Clickable testId="scan-plan-row" onTap={() => model.choose(plan)}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 15px',
          borderBottom: `1px solid ${AUDIT_LINE}`,
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <ImageView src={source('audit/audit_start')} width={16} height={16} />
            <span style={{ color: AUDIT_GREY_TEXT }}>起点</span>
            <span style={{ color: AUDIT_DARK_TEXT }}>{named(plan.startName)}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <ImageView src={source('audit/audit_end')} width={16} height={16} />
            <span style={{ color: AUDIT_GREY_TEXT }}>终点</span>
            <span style={{ color: AUDIT_DARK_TEXT }}>{named(plan.endName)}</span>
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            {pill(named(plan.materialName))}
            {pill(named(plan.planTypeText))}
          </div>
        </div>
        <ImageView
          src={source(chosen ? 'audit/audit_select' : 'audit/audit_unselect')}
          width={20}
          height={20}
          alt={chosen ? '已选' : '未选'}
        />
      </div>
    </Clickable>
  );
}

/** What a scanned exit code stands for, the plans of the site, and the pass. */
export function AuditScannerResultPage({ code, startId, lat, lng, services }: AuditScannerResultPageProps) {
  return (
    <ProviderWidget
      model={() => new AuditScannerResultViewModel(code, startId, lat, lng, services ?? HttpQuery())}
      autoLoadData={false}
      builder={(_context, model) => (
        <ToolBar title="扫描结果" iosBack backgroundColor={0xfff5f6f8}>
          <div data-testid="scan-result" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div
              data-testid="scan-result-plate"
              style={{
                textAlign: 'center',
                color: AUDIT_BLUE,
                fontSize: 26,
                fontWeight: 600,
                padding: '24px 0',
              }}
            >
              {named(model.scan?.carNum)}
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                background: '#EAF1FF',
                padding: '10px 15px',
              }}
            >
              <ImageView src={source('audit/audit_plan')} width={18} height={18} />
              <span style={{ color: AUDIT_DARK_TEXT, fontSize: 14 }}>软件园工地计划列表</span>
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: 'white' }}>
              {(model.plans ?? []).map((plan, i) => (
                <PlanRow key={String(plan.id ?? `i${i}`)} plan={plan} model={model} />
              ))}
            </div>
            <div style={{ display: 'flex' }}>
              <button
                type="button"
                onClick={() => model.cancel()}
                style={{
                  flex: 1,
                  height: 50,
                  border: 'none',
                  background: '#DDDDDD',
                  color: AUDIT_DARK_TEXT,
                  fontSize: 16,
                }}
              >
                取消
              </button>
              <button
                type="button"
                data-testid="scan-result-confirm"
                onClick={() => model.confirm()}
                style={{
                  flex: 1,
                  height: 50,
                  border: 'none',
                  background: AUDIT_BLUE,
                  color: 'white',
                  fontSize: 16,
                }}
              >
                确定
              </button>
            </div>
          </div>
        </ToolBar>
      )}
    />
  );
}
