import type { ReactNode } from 'react';
import { BaseViewModelRefresh } from '../../../../kit/mvvm/base/base_view_model_refresh';
import type { QrScannerController, ScannedCode } from '../../../../platform/qr_scanner/definitions';
import type { Id } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';

/** Builds the result screen of one scanned code. */
export type ResultScreen = (code: string, startId: Id, lat: number, lng: number) => ReactNode;

/** The camera of the exit scan: takes the first code and keeps later ones out until its result closed. */
export class AuditScannerViewModel extends BaseViewModelRefresh<null> {
  readonly qrKey = 'QR';
  controller: QrScannerController | null = null;
  lastCode: ScannedCode | null = null;
  /** From the moment a code is taken until its result screen has closed. */
  busy = false;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly startId: Id,
    readonly lat: number,
    readonly lng: number,
    private readonly resultScreen: ResultScreen,
  ) {
    super();
  }

  loadData(): void {}

  onQRViewCreated(controller: QrScannerController): void {
    this.controller = controller;
    this.stopListening = controller.listen((code) => this.onCode(code));
    this.notifyListeners();
  }

  onCode(code: ScannedCode): void {
    if (this.busy || this.disposed) return;
    this.lastCode = code;
    void this.controller?.pause();
    this.busy = true;
    void this.openResult(code.text ?? '');
  }

  private async openResult(text: string): Promise<void> {
    const context = this.context;
    if (!context) return;
    const result = await IntentUtils.push(context, {
      widget: this.resultScreen(text, this.startId, this.lat, this.lng),
    });
    if (this.disposed) return;
    if (IntentUtils.isResultOk(result)) {
      void IntentUtils.finishResultOk(context);
      return;
    }
    this.busy = false;
    void this.controller?.resume();
  }

  override dispose(): void {
    this.stopListening?.();
    this.controller?.dispose();
    super.dispose();
  }
}
