/*
 * Renders a scrolling, read-only list of the user's account, identity card, driving licence and
 * qualification data. `PersonalInfoShowPage` creates the view model with the toast, viewer and URL
 * functions it needs, and `ProviderWidget` loads it and calls the builder. The builder passes the
 * model to `body`, which turns `model.data` into text rows and picture pairs. A tap on a picture
 * goes back into the model, which chooses between the big viewer and a toast.
 */
import type { ReactNode } from 'react';
import { BaseObjectExtension } from '../../../../../kit/extension/base_object_extension';
import { BaseStringExtension } from '../../../../../kit/extension/base_string_extension';
import { ProviderWidget } from '../../../../../kit/mvvm/base/provider_widget';
import { ImageView } from '../../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../../platform/navigator/build_context';
import { UserLoginData } from '../../../../bean/user/user_login_data';
import { ImageUtils } from '../../../../common/utils/image_utils';
import { DialogUtils } from '../../../../common/utils/plugin/dialog_utils';
import { HttpQuery } from '../../../../service/common/service';
import { type PersonalInfoShowServices, PersonalInfoShowViewModel } from './personal_info_show_view_model';

/**
 * The label is also the React key and the test id, so two rows of the page must not share one. A
 * long value is cut with an ellipsis on its single line, while `flexShrink: 0` keeps the label
 * whole.
 */
function row(label: string, value: string): ReactNode {
  return (
    <div
      key={label}
      data-testid={`show-${label}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 52,
        padding: '0 16px',
        background: '#ffffff',
        borderBottom: '0.5px solid #EEEEEE',
      }}
    >
      <span style={{ fontSize: 15, fontWeight: 600, color: '#42434C', flexShrink: 0 }}>{label}</span>
      <span
        style={{
          marginLeft: 'auto',
          paddingLeft: 12,
          color: '#87909F',
          fontSize: 15,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Null, undefined and an empty string all end up as the "无" placeholder, so a row never looks
 * blank.
 */
const text = (value: string | null | undefined) => BaseObjectExtension.defaultStr(value);
/**
 * `== null` catches undefined as well; without it `String` would pass the words "null" or
 * "undefined" on as if they were a time. A 0 is not caught and goes on as "0".
 */
const date = (seconds: unknown) =>
  BaseStringExtension.toTimeStr(seconds == null ? null : String(seconds), { format: 'yyyy-MM-dd' });

/**
 * `right` tells two cases apart. Undefined means the row has one picture: the second is still
 * rendered and keeps its 148 px, but is invisible and takes no taps. Null means a second picture
 * belongs here and the record has none, so its frame stays visible. This is why callers add `??
 * null` for a real pair, as for `cardBack`: a bare undefined would hide the frame.
 */
function topRow(model: PersonalInfoShowViewModel, name: string, left: string | null, right?: string | null) {
  // The tap hands over the raw path, not the resolved URL, because `showImage` resolves it again
  // and needs the empty result to know that a toast is due. A frame without a picture therefore
  // stays tappable.
  const picture = (path: string | null | undefined, label: string, hidden = false) => (
    <div style={{ visibility: hidden ? 'hidden' : 'visible' }}>
      <ImageView
        url={ImageUtils.getImageUrl(path)}
        width={148}
        height={99}
        radius={6}
        fit="cover"
        alt={label}
        onClick={() => model.showImage(path)}
      />
    </div>
  );
  return (
    <div key={name} style={{ background: '#ffffff', marginTop: 10, borderBottom: '0.5px solid #EEEEEE' }}>
      <div
        style={{
          fontSize: 17,
          color: '#87909F',
          background: '#F7F8FA',
          borderRadius: '8px 8px 0 0',
          padding: '10px 16px',
        }}
      >
        {name}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 16px' }}>
        {picture(left, `${name}1`)}
        {picture(right, `${name}2`, right === undefined)}
      </div>
    </div>
  );
}

function body(model: PersonalInfoShowViewModel): ReactNode {
  // While `model.data` is null an empty record takes its place, so the page has the same rows
  // before the answer as after it, filled with placeholders.
  const login = model.data ?? UserLoginData.create({ menuIds: [] });
  const user = login.user;
  // May be absent for a user without driver data; the licence and certificate rows then still
  // appear, without values.
  const driver = login.driver;
  return (
    <div style={{ overflowY: 'auto', height: '100%', paddingBottom: 24 }}>
      {row('登录账号', text(user?.username))}
      {row('身份', text(login.role?.name))}
      {row('姓名', text(user?.name))}
      {row('手机号', text(user?.phone))}
      {topRow(model, '身份证', user?.cardFront ?? null, user?.cardBack ?? null)}
      {row('真实姓名', text(user?.name))}
      {row('身份证号码', text(user?.cardNum))}
      {row('身份证地址', text(user?.cardAddress))}
      {topRow(model, '驾驶证', driver?.cardFirst ?? null, driver?.cardSecond ?? null)}
      {row('驾驶证编号', text(driver?.driverNum))}
      {row('发证机关', text(driver?.cardAuth))}
      {row('有效期开始时间', date(driver?.expireStart))}
      {row('有效期结束时间', date(driver?.expireEnd))}
      {row('准驾车型', text(driver?.carModel))}
      {topRow(model, '从业资格证', driver?.certificatePhoto ?? null)}
      {row('从业资格证号', text(driver?.certificate))}
      {topRow(model, '正面照', user?.userPhoto ?? null)}
    </div>
  );
}

/** The identity data the server holds for the signed-in user; opened by the mine tab as a screen object. */
export function PersonalInfoShowPage({ services }: { services?: PersonalInfoShowServices } = {}) {
  return (
    <ProviderWidget
      model={() => {
        // The callbacks refer to `model` while it is still being constructed. That works only
        // because they run later, on a tap; calling one from the constructor would throw, since
        // the constant has no value yet.
        const model: PersonalInfoShowViewModel = new PersonalInfoShowViewModel(services ?? HttpQuery(), {
          toast: (message) => DialogUtils.showToastInfo(message),
          showBigImg: (url) => {
            // Read at the moment of the tap, since no context is known when the model is created.
            // If it is null the tap does nothing.
            const context: BuildContext | null = model.context;
            if (context) void ImageUtils.showBigImg(context, url);
          },
          imageUrl: (path) => ImageUtils.getImageUrl(path),
        });
        return model;
      }}
      autoLoadData
      builder={(_context, model) => (
        <ToolBar title="基本信息" iosBack elevation={0} backgroundColor={0xfff5f5f5}>
          {body(model)}
        </ToolBar>
      )}
    />
  );
}
