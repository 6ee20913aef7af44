import { useEffect } from 'react';
import { useModalRoute } from '../../../kit/views/widget/alert/kit_modal';
import { DialogUtils } from '../../common/utils/plugin/dialog_utils';

/**
 * A shared dialog's close-with-result; the back key closes it with `backResult` and the back request
 * itself goes no further, so only the dialog closes.
 */
export function useDialogFinish(backResult: unknown): (result: unknown) => void {
  const route = useModalRoute();
  useEffect(() => {
    route?.setBackHandler(() => {
      route.pop(backResult);
      return true;
    });
    return () => route?.setBackHandler(null);
  }, [route, backResult]);
  return (result) => route?.pop(result);
}

export const DialogFinish = {
  showInfoToast(msg: string): void {
    DialogUtils.showToastInfo(msg);
  },
};
