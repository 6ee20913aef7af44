import { ButtonView } from '../../../../kit/views/widget/button_view';
import { EditView } from '../../../../kit/views/widget/edit_view';
import { LineView } from '../../../../kit/views/widget/line_view';
import { TextView } from '../../../../kit/views/widget/text_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { SysUtils } from '../../../common/utils/sys_utils';
import { PhotoStrip } from '../../../common/widget/photo_strip';
import { FeedBackAction, FeedBackActionCreator, type FeedBackActionType } from './action';
import { type FeedBackState, MAX_IMAGES } from './state';

const HINT = '请描述您的问题和意见，对产品使用的方便性、功能建议、不满足您的业务特性、看不懂的地方等。';

export function buildView({ state, dispatch, context }: ViewProps<FeedBackState, FeedBackActionType>) {
  const hideKeyboard = () => SysUtils.hideKeyboard(context);
  return (
    <ToolBar title="意见反馈" centerTitle iosBack elevation={0} backgroundColor={0xffffffff}>
      <div style={{ padding: '0 16px 24px' }}>
        <TextView
          text="反馈内容"
          size={15}
          color={0xff333333}
          fontWeight={600}
          margin={{ top: 16, bottom: 8 }}
        />
        <EditView
          controller={state.contentController}
          hintText={HINT}
          hintTextSize={14}
          msgSize={14}
          maxLines={3}
          showLine={false}
          keyboardType="multiline"
          testId="feedback-content"
        />
        <TextView
          text="图片上传"
          size={15}
          color={0xff333333}
          fontWeight={600}
          margin={{ top: 16, bottom: 8 }}
        />
        <PhotoStrip
          images={state.images}
          max={MAX_IMAGES}
          onAdd={() => {
            hideKeyboard();
            dispatch({ type: FeedBackAction.addImage });
          }}
          onShow={(image) => {
            hideKeyboard();
            dispatch(FeedBackActionCreator.onShowBigImage({ file: image.file, url: null }));
          }}
          onDelete={(index) => {
            hideKeyboard();
            dispatch(FeedBackActionCreator.onDeleteImage(index));
          }}
          testId="feedback-photos"
        />
        <TextView
          text="上传页面截图便于我们理解您的反馈，最多五张，单张大小不超过4M。"
          size={12}
          color={0xff999999}
          maxLine={2}
          margin={{ top: 10, bottom: 16 }}
        />
        <LineView height={0.5} />
        <ButtonView
          text="提交"
          margin={{ top: 24 }}
          onTap={() => dispatch(FeedBackActionCreator.onFeedBack())}
          testId="feedback-submit"
        />
      </div>
    </ToolBar>
  );
}
