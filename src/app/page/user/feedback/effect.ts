import { type LocalFile, localFileSrc } from '../../../../platform/local_file';
import type { EffectContext, EffectTable } from '../../../../platform/screen_module/screen_module';
import { CallGuard } from '../../../common/utils/call_guard';
import { ImageUtils } from '../../../common/utils/image_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { attachPhoto } from '../../../common/utils/photo_attach';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { FeedBackAction, FeedBackActionCreator, type FeedBackActionType } from './action';
import { type FeedBackState, fileText } from './state';

type Ctx = EffectContext<FeedBackState, FeedBackActionType>;

/** One feedback sent at a time: a second tap on "提交" before the answer sends nothing. */
const sendGuard = new CallGuard();

/** One screenshot from the album, uploaded at once; nothing is added when the pick or upload fails. */
async function _addImage(_a: unknown, ctx: Ctx): Promise<void> {
  const image = await attachPhoto(ctx.services.fileService, false);
  if (image == null || ctx.disposed) return;
  ctx.state.images.push(image);
  ctx.dispatch(FeedBackActionCreator.onUpdateUi());
}

/** The viewer shows the picture on the device; the address is the empty one of no stored path. */
function _showBigImage(action: { payload?: { file: LocalFile | null } }, ctx: Ctx): void {
  const file = action.payload?.file;
  void ImageUtils.showBigImg(ctx.context, ImageUtils.getImageUrl(null), {
    file: file == null ? null : localFileSrc(file),
  });
}

function _feedBack(_a: unknown, ctx: Ctx): void {
  const remark = ctx.state.contentController.text ?? '';
  // Blanks count as a text: only an empty field is refused.
  if (remark === '') {
    DialogUtils.showToastInfo('请输入反馈内容');
    return;
  }
  sendGuard.run(ctx, (done) =>
    ctx.services.userService.feedBack(
      remark,
      fileText(ctx.state.images),
      (data) => {
        done();
        DialogUtils.showToastOK(data?.message == null ? '成功反馈' : String(data.message));
        void IntentUtils.finish(ctx.context);
      },
      // Frees the button only; the request layer has shown the failure.
      { onError: done },
    ),
  );
}

export const effects: EffectTable<FeedBackState, FeedBackActionType> = {
  [FeedBackAction.addImage]: _addImage,
  [FeedBackAction.showBigImage]: _showBigImage,
  [FeedBackAction.feedBack]: _feedBack,
};
