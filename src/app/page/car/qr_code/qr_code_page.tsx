import { QRCodeSVG } from 'qrcode.react';
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import { HttpQuery } from '../../../service/common/service';
import type { QrGenService } from '../common/exit_qr_request';
import { QrCodeViewModel } from './qr_code_view_model';

export interface QrCodePageProps {
  /** The text the opener fetched; shown until a renewal replaces it. */
  readonly qrMsg: string;
  readonly service?: QrGenService;
}

/** The vehicle's exit QR code, which site staff scan to pass the exit. */
export function QrCodePage({ qrMsg, service }: QrCodePageProps) {
  return (
    <ProviderWidget
      model={() => new QrCodeViewModel(qrMsg, service ?? HttpQuery().driverService)}
      autoLoadData={false}
      builder={(_context, model) => (
        <ToolBar title="出场二维码" iosBack backgroundColor={0xfff5f6f8}>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
            <div
              data-testid="exit-qr-card"
              style={{
                background: '#ffffff',
                borderRadius: 8,
                padding: '30px 30px 20px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div data-testid="exit-qr-code" data-qr-text={model.qrMsg}>
                <QRCodeSVG value={model.qrMsg} size={220} />
              </div>
              <div style={{ marginTop: 16, fontSize: 12, color: '#999999' }}>
                扫描上方二维码，通过出场申请
              </div>
            </div>
          </div>
        </ToolBar>
      )}
    />
  );
}
