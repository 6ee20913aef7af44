import { AlertSheetView, SheetAction } from '../../../kit/views/widget/alert/alert_sheet_view';
import { type BuildContext, useBuildContext } from '../../../platform/navigator/build_context';
import { IntentUtils } from '../utils/intent_utils';

/** Where a photo comes from; null when the sheet was cancelled or tapped away. */
export type PhotoSource = 'camera' | 'album' | null;

const ACTION_COLOR = 0xff333333;

function PhotoSourceSheet() {
  const context = useBuildContext();
  const choose = (source: PhotoSource) => void IntentUtils.finish(context, { data: source });
  return (
    <AlertSheetView
      title="请选择"
      onCancel={() => choose(null)}
      actions={[
        <SheetAction key="camera" onTap={() => choose('camera')} color={ACTION_COLOR} withLine text="相机" />,
        <SheetAction key="album" onTap={() => choose('album')} color={ACTION_COLOR} withLine={false} text="相册" />,
      ]}
    />
  );
}

/** The "相机" / "相册" / "取消" sheet; settles with the choice. */
export async function showPhotoSourceSheet(context: BuildContext): Promise<PhotoSource> {
  const choice = await IntentUtils.showBottomSheet<PhotoSource>(context, <PhotoSourceSheet />);
  return choice === 'camera' || choice === 'album' ? choice : null;
}
