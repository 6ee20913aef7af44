/*
 * Runs the screen's side effects: submitting the form, adding photos and enlarging them. A
 * submission must pass firstFailure, then holds a dialog for SUBMIT_MS and reports success without
 * calling a service or changing the state. Adding a photo waits for attachPhoto, extends the
 * state's list and dispatches an update, through which the reducer publishes a new state object.
 */
import { localFileSrc } from '../../../platform/local_file';
import type { EffectContext, EffectTable } from '../../../platform/screen_module/screen_module';
import { ImageUtils } from '../../common/utils/image_utils';
import { attachPhoto } from '../../common/utils/photo_attach';
import { DialogUtils } from '../../common/utils/plugin/dialog_utils';
import { holdScreenDialog } from '../../common/utils/screen_dialog';
import { TestAction, TestActionCreator, type TestActionType } from './action';
import type { TestState } from './state';

type Ctx = EffectContext<TestState, TestActionType>;

/** How long the report "goes out"; it is sent nowhere. */
export const SUBMIT_MS = 500;

/** The first check that fails, in the order the form is read; null when all pass. */
export function firstFailure(state: TestState): string | null {
  // Only an empty string fails, so a single space passes.
  if (state.describeController.text === '') return '问题描述不能为空';
  if (state.imageList.length === 0) return '凭证不能为空';
  if (state.contactController.text === '') return '联系人不能为空';
  if (state.contactWayController.text === '') return '联系方式不能为空';
  return null;
}

function _onClickSubmit(_action: unknown, ctx: Ctx): void {
  const failure = firstFailure(ctx.state);
  if (failure !== null) {
    DialogUtils.showToastNok(failure);
    return;
  }
  // A screen closed meanwhile lets go of the hold and ends the timer.
  const hold = holdScreenDialog(ctx, '问题提交中...');
  const timer = setTimeout(() => {
    hold.release();
    DialogUtils.showToastOK('提交成功！');
  }, SUBMIT_MS);
  ctx.onDispose(() => clearTimeout(timer));
}

async function _onAddImage(_action: unknown, ctx: Ctx): Promise<void> {
  const image = await attachPhoto(ctx.services.fileService, false);
  // Null means there is no photo to add, as after a cancelled pick; the screen may also have
  // closed during the wait.
  if (image === null || ctx.disposed) return;
  // The push changes the array in place and clone() carries the same array over, so the update
  // dispatched next keeps the photo.
  ctx.state.imageList.push(image);
  ctx.dispatch(TestActionCreator.onUpdateUi());
}

function _onShowBigImage(action: ReturnType<typeof TestActionCreator.onShowBigImage>, ctx: Ctx): void {
  // An action without a payload counts as one with neither address nor file.
  const shown = action.payload ?? {};
  void ImageUtils.showBigImg(ctx.context, ImageUtils.getImageUrl(shown.url), {
    file: shown.file ? localFileSrc(shown.file) : null,
  });
}

export const effects: EffectTable<TestState, TestActionType> = {
  [TestAction.clickSubmit]: _onClickSubmit,
  [TestAction.addImage]: _onAddImage,
  [TestAction.showBigImage]: _onShowBigImage,
  [TestAction.action]: () => undefined,
};
