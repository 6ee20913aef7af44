import { ButtonView } from '../../kit/views/widget/button_view';
import { TextView } from '../../kit/views/widget/text_view';
import { ToolBar } from '../../kit/views/widget/tool_bar';
import { encodeJson } from '../../platform/json_codec';
import type { LocalFile } from '../../platform/local_file';
import { type ActionsOf, defineActions, none, payload } from '../../platform/screen_module/actions';
import { defineScreen, Lifecycle, shallowClone } from '../../platform/screen_module/screen_module';
import type { ImageData } from '../bean/common/image_data';
import { ImageUtils } from '../common/utils/image_utils';
import { IntentUtils } from '../common/utils/intent_utils';
import { attachPhoto, photoReferences, storedPhoto } from '../common/utils/photo_attach';
import { openSearch, SearchKeys } from '../common/utils/search_args';
import { PhotoStrip } from '../common/widget/photo_strip';
import { CropImagePage } from '../page/common/crop_image/crop_image_page';

/**
 * A screen of the browser-test build only: a keyword-filtered vehicle list that opens the search screen,
 * a form's photo strip and the crop page, as the business screens use them.
 */
class SharedProbeState {
  keyword = '';
  plates: string[] = [];
  loads = 0;
  images: ImageData[] = [];
  cropped = '';
  clone(): SharedProbeState {
    return shallowClone(this);
  }
}

const { Action, Creator } = defineActions('SharedProbe', {
  load: none,
  search: none,
  addPhoto: none,
  deletePhoto: payload<number>(),
  crop: none,
  updateUi: none,
});
type ProbeAction = ActionsOf<typeof Creator>;

async function pictureSize(file: LocalFile): Promise<string> {
  const bitmap = await createImageBitmap(await file.read());
  return `${bitmap.width}x${bitmap.height}`;
}

export const SharedProbePage = defineScreen<SharedProbeState, ProbeAction>({
  name: 'SharedProbePage',
  initState: () => new SharedProbeState(),
  reducer: {
    [Action.updateUi]: (state) => state.clone(),
    [Action.deletePhoto]: (state, action) => {
      const next = state.clone();
      next.images = state.images.filter((_, i) => i !== action.payload);
      return next;
    },
  },
  effects: {
    [Lifecycle.initState]: (_a, ctx) => ctx.dispatch(Creator.onLoad()),
    [Action.load]: (_a, ctx) => {
      void ctx.services.carManagementService.getHomeCarList(ctx.state.keyword, -1, (data) => {
        ctx.state.plates = (data.data ?? []).map((row) => row.car?.carNum ?? '');
        ctx.state.loads += 1;
        ctx.dispatch(Creator.onUpdateUi());
      });
    },
    [Action.search]: async (_a, ctx) => {
      const keyword = await openSearch(ctx.context, ctx.state.keyword, SearchKeys.carManagement);
      if (keyword === null) return;
      ctx.state.keyword = keyword;
      ctx.dispatch(Creator.onLoad());
    },
    [Action.addPhoto]: async (_a, ctx) => {
      const image = await attachPhoto(ctx.services.fileService, false);
      if (image === null) return;
      ctx.state.images = [...ctx.state.images, image];
      ctx.dispatch(Creator.onUpdateUi());
    },
    [Action.crop]: async (_a, ctx) => {
      const file = await ImageUtils.getCameraFile(false);
      if (file === null) return;
      const original = await pictureSize(file);
      const result = await IntentUtils.push<{ file: LocalFile }>(ctx.context, {
        widget: <CropImagePage file={file} />,
      });
      const size = result?.file ? await pictureSize(result.file) : '无';
      ctx.state.cropped = `${original}→${size}${result?.file === file ? '(原图)' : ''}`;
      ctx.dispatch(Creator.onUpdateUi());
    },
  },
  view: ({ state, dispatch, context }) => (
    <ToolBar title="共享页探针">
      <TextView text={`关键字：${state.keyword}`} testId="probe-keyword" />
      <TextView text={`加载：${state.loads}`} testId="probe-loads" />
      <div data-testid="probe-plates">{state.plates.join(',')}</div>
      <ButtonView text="搜索" onTap={() => dispatch(Creator.onSearch())} />
      <PhotoStrip
        images={state.images}
        max={3}
        testId="probe-photos"
        onAdd={() => dispatch(Creator.onAddPhoto())}
        onDelete={(i) => dispatch(Creator.onDeletePhoto(i))}
        onShow={(image) => void ImageUtils.showBigImg(context, ImageUtils.getImageUrl(image.url))}
      />
      <div data-testid="probe-photo-json">{encodeJson(state.images)}</div>
      {/* The same photos as a form reopened for editing holds them: by their stored reference only. */}
      <PhotoStrip images={photoReferences(state.images).map(storedPhoto)} max={0} testId="probe-stored" />
      <ButtonView text="裁剪" onTap={() => dispatch(Creator.onCrop())} />
      <TextView text={`裁剪：${state.cropped}`} testId="probe-cropped" />
    </ToolBar>
  ),
});
