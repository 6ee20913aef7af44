import { useBuildContext } from '../../../platform/navigator/build_context';
import { useWillPop } from '../../../platform/navigator/will_pop';
import { IntentUtils } from '../utils/intent_utils';
import { DialogUtils } from '../utils/plugin/dialog_utils';

/**
 * A shared dialog's close-with-result. The back key closes it with `backResult`, and the back request
 * itself is refused so that only the dialog closes.
 */
export function useDialogFinish(backResult: unknown): (result: unknown) => void {
  const context = useBuildContext();
  useWillPop(() => {
    void IntentUtils.finish(context, { data: backResult });
    return false;
  });
  return (result) => void IntentUtils.finish(context, { data: result });
}

export const DialogFinish = {
  /** Closes with a non-empty text as it stands; an empty one keeps the dialog open with `emptyMsg`. */
  finishWithText(text: string, emptyMsg: string, finish: (result: unknown) => void): void {
    if (text.length === 0) DialogUtils.showToastInfo(emptyMsg);
    else finish(text);
  },
};
