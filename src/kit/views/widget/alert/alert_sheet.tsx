import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import { showModalBottomSheet } from '../../../../platform/navigator/dialogs';
import { AlertSheetView, SheetAction } from './alert_sheet_view';

/** The action sheet: a grey prompt, the caller's actions and "取消". */
export const AlertSheet = {
  /** Opens the sheet and returns at once; the sheet tells the caller nothing when it closes. */
  sheet(context: BuildContext, actions: ReactNode[], title: string): void {
    void showModalBottomSheet(
      context,
      <AlertSheetView title={title} actions={actions} onCancel={() => AlertSheet.hide(context)} />,
    );
  },

  /** An action; a tap does not close the sheet, so its callback calls `hide` first. */
  sheetAction(onTap: () => void, color: number | string, withLine: boolean, text: string): ReactNode {
    return <SheetAction key={text} onTap={onTap} color={color} withLine={withLine} text={text} />;
  },

  /** Closes the top route of the context's navigator, which is the open sheet. */
  hide(context: BuildContext): void {
    context.navigator.pop();
  },
};
