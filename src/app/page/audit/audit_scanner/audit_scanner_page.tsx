import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { cutOutSizeFor, QrView } from '../../../../platform/qr_scanner/qr_view';
import type { Id } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { AuditScannerResultPage } from './audit_scanner_result_page';
import { AuditScannerViewModel } from './audit_scanner_view_model';

export interface AuditScannerPageProps {
  readonly startId: Id;
  readonly lat: number;
  readonly lng: number;
}

const resultScreen = (code: string, startId: Id, lat: number, lng: number) => (
  <AuditScannerResultPage code={code} startId={startId} lat={lat} lng={lng} />
);

/** The camera that reads a vehicle's exit QR code; closes with "result_ok" after a pass. */
export function AuditScannerPage({ startId, lat, lng }: AuditScannerPageProps) {
  const side = cutOutSizeFor(window.innerWidth, window.innerHeight);
  return (
    <ProviderWidget
      model={() => new AuditScannerViewModel(startId, lat, lng, resultScreen)}
      autoLoadData={false}
      builder={(context, model) => (
        <div
          data-testid="audit-scanner"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'black' }}
        >
          <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
            <QrView
              key={model.qrKey}
              cutOutSize={side}
              onQRViewCreated={(controller) => model.onQRViewCreated(controller)}
              onError={() => DialogUtils.showToastNok('无法打开相机')}
            />
            <button
              type="button"
              aria-label="返回"
              onClick={() => context && void IntentUtils.finish(context)}
              style={{
                position: 'absolute',
                top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
                left: 12,
                border: 'none',
                background: 'none',
                color: 'white',
                fontSize: 26,
              }}
            >
              ‹
            </button>
          </div>
          <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ color: '#4385FF', fontSize: 16, textAlign: 'center' }}>
              扫码
              <div style={{ width: 20, height: 2, background: '#4385FF', margin: '6px auto 0' }} />
            </div>
          </div>
        </div>
      )}
    />
  );
}

/** The scanner as a screen object for the audit tab. */
export function auditScannerScreen(startId: Id, lat: number, lng: number): ReactNode {
  return <AuditScannerPage startId={startId} lat={lat} lng={lng} />;
}
