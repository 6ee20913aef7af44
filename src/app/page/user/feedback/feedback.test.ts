import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  dialogCalls,
  releaseRig,
  type ScreenRig,
  screenRig,
  settle,
} from '../../../../../test/support/screen_harness';
import { ScreenStore } from '../../../../platform/screen_module/screen_store';
import { CodeMessageData } from '../../../bean/common/code_message_data';
import { ImageData } from '../../../bean/common/image_data';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { FeedBackActionCreator } from './action';
import { FeedBackPage } from './page';
import { reducer } from './reducer';
import { FeedBackState, fileText } from './state';

const image = (url: string | null) => {
  const i = new ImageData();
  i.url = url;
  return i;
};

describe('the file text', () => {
  test.each([
    [[], ''],
    [[image('file/1/a')], ',file/1/a'],
    [[image('file/1/a'), image(''), image(null), image('file/2/b')], ',file/1/a,file/2/b'],
  ])('%j gives %j', (images, expected) => {
    expect(fileText(images)).toBe(expected);
  });
});

describe('deleting a picture', () => {
  const withThree = () => {
    const state = new FeedBackState();
    state.images = [image('a'), image('b'), image('c')];
    return state;
  };
  test.each([
    [1, ['a', 'c']],
    [undefined, ['b', 'c']],
  ])('at %s keeps the others in order', (index, left) => {
    const before = withThree();
    const next = reducer['FeedBackAction.deleteImage']!(before, FeedBackActionCreator.onDeleteImage(index));
    expect(next.images.map((i) => i.url)).toEqual(left);
    expect(before.images).toHaveLength(3);
  });
});

describe('sending', () => {
  let rig: ScreenRig;
  const sent: [string, string][] = [];
  let answer: CodeMessageData | null = null;
  let failures: (() => void)[] = [];
  const services = {
    userService: {
      feedBack(
        remark: string,
        file: string,
        onSuccess: (d: CodeMessageData) => void,
        { onError }: { onError?: () => void } = {},
      ) {
        sent.push([remark, file]);
        if (onError) failures.push(onError);
        if (answer) onSuccess(answer);
      },
    },
  };
  const open = () => {
    const store = new ScreenStore(FeedBackPage, null, rig.context, { services: () => services as never });
    store.start();
    return store;
  };

  beforeEach(() => {
    rig = screenRig();
    sent.length = 0;
    answer = null;
    failures = [];
  });
  afterEach(() => {
    releaseRig();
    vi.restoreAllMocks();
  });

  test('an empty text is refused on the device; blanks are sent as they are', async () => {
    const store = open();
    store.dispatch(FeedBackActionCreator.onFeedBack());
    expect(sent).toEqual([]);
    expect(dialogCalls(rig.host).map(([, m]) => m)).toContain('请输入反馈内容');
    store.getState().contentController.text = '   ';
    store.getState().images.push(image('file/7/x'), image('file/8/y'));
    store.dispatch(FeedBackActionCreator.onFeedBack());
    expect(sent).toEqual([['   ', ',file/7/x,file/8/y']]);
  });

  test('a double tap on "提交" sends once; after a failure it sends again', () => {
    const store = open();
    store.getState().contentController.text = '按钮太小';
    store.dispatch(FeedBackActionCreator.onFeedBack());
    store.dispatch(FeedBackActionCreator.onFeedBack());
    expect(sent).toHaveLength(1);
    failures[0]!();
    store.dispatch(FeedBackActionCreator.onFeedBack());
    expect(sent).toHaveLength(2);
  });

  test.each([
    ['the server message', '已收到', '已收到'],
    ['"成功反馈" without one', null, '成功反馈'],
  ])('success shows %s and closes the screen', async (_name, message, shown) => {
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    answer = CodeMessageData.fromJson({ message } as never);
    const store = open();
    store.getState().contentController.text = '按钮太小';
    store.dispatch(FeedBackActionCreator.onFeedBack());
    await settle();
    expect(dialogCalls(rig.host).map(([, m]) => m)).toContain(shown);
    expect(finish).toHaveBeenCalledOnce();
  });
});
