import type { BuildContext } from '../../../platform/navigator/build_context';
import { IntentUtils } from '../../common/utils/intent_utils';
import { TFBlueShowInfoDialog } from '../../common/widget/tf_blue_show_info_dialog';

/** Asks a yes-or-no question with "取消" and "确定"; true only when confirmed. */
export async function confirmed(context: BuildContext, title: string): Promise<boolean> {
  const answer = await IntentUtils.showDialog<boolean>(
    context,
    <TFBlueShowInfoDialog title={title} cancelText="取消" confirmText="确定" />,
  );
  return answer === true;
}
