import { useEffect } from 'react';
import { useModalRoute } from '../../../kit/views/widget/alert/kit_modal';
import { DialogUtils } from '../utils/plugin/dialog_utils';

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

  /** Closes with a non-empty text as it stands; an empty one keeps the dialog open with `emptyMsg`. */
  finishWithText(text: string, emptyMsg: string, finish: (result: unknown) => void): void {
    if (text.length === 0) DialogUtils.showToastInfo(emptyMsg);
    else finish(text);
  },
};
