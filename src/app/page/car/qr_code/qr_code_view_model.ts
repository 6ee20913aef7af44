import { BaseViewModel } from '../../../../kit/mvvm/base/base_view_model';
import { bindToScope } from '../../../../platform/screen_module/scope';
import { exitQrRequest, type QrGenService } from '../common/exit_qr_request';

/** How often the shown code is renewed. */
export const QR_RENEW_MS = 300_000;

/** The exit QR screen's text and its renewal, which ends with the screen. */
export class QrCodeViewModel extends BaseViewModel {
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly service: QrGenService;

  constructor(
    public qrMsg: string,
    service: QrGenService,
  ) {
    super();
    // A renewal under way when the screen closes ends without touching it.
    this.service = bindToScope(service, this);
  }

  /** Opening does not fetch: the given text shows until the first renewal. */
  override initState(): void {
    this.timer = setInterval(() => void this.renew(), QR_RENEW_MS);
  }

  renew(): Promise<void> {
    return exitQrRequest(this, this.service, (text) => {
      this.qrMsg = text;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
