/*
 * Exercises the view model without rendering a page. `setUp` gives it a mocked service and mocked
 * screens and starts it; the tests then play the server by calling the captured callback, or call
 * `showImage` directly.
 */
import { expect, test, vi } from 'vitest';
import { UserLoginData } from '../../../../bean/user/user_login_data';
import { PersonalInfoShowViewModel } from './personal_info_show_view_model';

type Fn = (...args: any[]) => any;

function setUp() {
  const getUserInfoDetail = vi.fn<Fn>();
  const screens = {
    toast: vi.fn(),
    showBigImg: vi.fn(),
    // Returns an empty string for a missing path, the one value `showImage` takes as "no picture".
    imageUrl: (path: string | null | undefined) => (path ? `http://files/${path}` : ''),
  };
  const model = new PersonalInfoShowViewModel({ ocrService: { getUserInfoDetail } } as never, screens);
  // Set before `initState`, so the request has already gone out when `setUp` returns.
  model.autoLoadData = true;
  model.initState();
  return { model, getUserInfoDetail, screens };
}

test('the record loads once on open; a late answer after close is dropped', () => {
  const { model, getUserInfoDetail } = setUp();
  expect(getUserInfoDetail).toHaveBeenCalledOnce();
  // `loadData` passes the error callback first and the success callback second, hence index 1.
  const onSuccess = getUserInfoDetail.mock.calls[0]![1] as Fn;
  model.dispose();
  // The answer arrives after `dispose`, so the record must not reach `data`.
  onSuccess(UserLoginData.fromJson({ user: { name: '李' } } as never));
  expect(model.data).toBeNull();
});

test.each([
  [null, '暂无图片', null],
  ['file/1/a', null, 'http://files/file/1/a'],
])('a photo %s: toast %s, viewer %s', (path, toast, viewer) => {
  const { model, screens } = setUp();
  model.showImage(path);
  if (toast) expect(screens.toast).toHaveBeenCalledWith(toast);
  else expect(screens.toast).not.toHaveBeenCalled();
  if (viewer) expect(screens.showBigImg).toHaveBeenCalledWith(viewer);
  else expect(screens.showBigImg).not.toHaveBeenCalled();
});
