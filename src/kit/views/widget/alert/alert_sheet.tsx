import type { ReactNode } from 'react';
import { AlertSheetView, SheetAction } from './alert_sheet_view';
import { closeTopModal, showModal } from './kit_modal';

/** The action sheet: a grey prompt, the caller's actions and "取消". */
export const AlertSheet = {
  /** Opens the sheet and returns at once; the sheet tells the caller nothing when it closes. */
  sheet(context: unknown, actions: ReactNode[], title: string): void {
    void showModal(
      <AlertSheetView title={title} actions={actions} onCancel={() => AlertSheet.hide(context)} />,
      {
        position: 'bottom',
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.54)',
      },
    );
  },

  /** An action; a tap does not close the sheet, so its callback calls `hide` first. */
  sheetAction(onTap: () => void, color: number | string, withLine: boolean, text: string): ReactNode {
    return <SheetAction key={text} onTap={onTap} color={color} withLine={withLine} text={text} />;
  },

  /** Closes the top route, which is the open sheet. */
  hide(_context: unknown): void {
    closeTopModal();
  },
};
