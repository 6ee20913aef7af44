/*
 * Handles the form's two actions that reach outside its state: attaching a photo and opening one
 * enlarged. A new photo is first put into the state's list, and a dispatched update then has the
 * reducer clone that state.
 */
import { localFileSrc } from '../../../../platform/local_file';
import type { EffectContext, EffectTable } from '../../../../platform/screen_module/screen_module';
import { ImageUtils } from '../../../common/utils/image_utils';
import { attachPhoto } from '../../../common/utils/photo_attach';
import {
  CarManagementModifyAction,
  CarManagementModifyActionCreator,
  type CarManagementModifyActionType,
} from './action';
import type { CarManagementModifyState } from './state';

type Ctx = EffectContext<CarManagementModifyState, CarManagementModifyActionType>;

async function _addImage(_action: unknown, ctx: Ctx): Promise<void> {
  const image = await attachPhoto(ctx.services.fileService, false);
  // Null means there is no photo to add, so the list stays as it is and no update is sent.
  if (image === null) return;
  // The push changes the list in place; the dispatch after it is what produces a new state object.
  ctx.state.images.push(image);
  ctx.dispatch(CarManagementModifyActionCreator.onUpdateUi());
}

function _showBigImage(action: ReturnType<typeof CarManagementModifyActionCreator.onShowBigImage>, ctx: Ctx) {
  const file = action.payload?.file;
  void ImageUtils.showBigImg(ctx.context, ImageUtils.getImageUrl(null), {
    file: file ? localFileSrc(file) : null,
  });
}

export const effects: EffectTable<CarManagementModifyState, CarManagementModifyActionType> = {
  [CarManagementModifyAction.addImage]: _addImage,
  [CarManagementModifyAction.showBigImage]: _showBigImage,
};
