import type { ReactNode } from 'react';
import { BaseObjectExtension } from '../../../../kit/extension/base_object_extension';
import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { HorizontalTitleMsgView } from '../../../../kit/views/widget/horizontal_title_msg_view';
import { ImageView } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { ImageUtils } from '../../../common/utils/image_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { ALERT_RED, showConfirmAlert } from '../../../common/widget/confirm_alert';
import { FlatButton } from '../../../common/widget/flat_button';
import { showReal } from '../../../generated/json/base/record_engine';
import { HttpQuery } from '../../../service/common/service';
import { CarAddPage } from '../car_add/car_add_page';
import { type CarDetailScreens, type CarDetailServices, CarDetailViewModel } from './car_detail_view_model';

export interface CarDetailPageProps {
  /** The fleet list's row: its car gives the plate and the company. */
  readonly data: CarManagementDataData;
  /** Shows the vehicle only: no delete or modify. */
  readonly onlyCat?: boolean | null;
  readonly services?: CarDetailServices;
}

const TITLE = 0xff333333;
const DARK_BLUE = 0xff17407e;

function row(title: string, value: unknown, msgColor?: number): ReactNode {
  return (
    <div key={title} data-testid={`car-detail-${title}`}>
      <HorizontalTitleMsgView
        title={title}
        titleColor={TITLE}
        msg={BaseObjectExtension.defaultStr(typeof value === 'string' ? value : null)}
        msgColor={msgColor}
        bgColor={0xffffffff}
        height={50}
        padding={{ left: 16, right: 16 }}
        bottomLine
      />
    </div>
  );
}

function dateText(seconds: unknown): string {
  if (seconds == null || Number(seconds) === 0) return '无';
  return BaseStringExtension.toTimeStr(String(seconds), { format: 'yyyy-MM-dd' });
}

/** A real number as text, one decimal at least ("18.0"); 0.0 when absent. */
function decimalText(value: number | null | undefined): string {
  return showReal(value ?? 0);
}

function photo(
  context: BuildContext | null,
  label: string,
  path: string | null | undefined,
  tappable: boolean,
): ReactNode {
  const url = ImageUtils.getImageUrl(path);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <ImageView
        url={url}
        width={150}
        height={96}
        fit="cover"
        radius={4}
        alt={label}
        onClick={tappable && context ? () => void IntentUtils.showBigImg(context, url) : undefined}
      />
    </div>
  );
}

function photoSection(
  context: BuildContext | null,
  title: string,
  path: string | null | undefined,
): ReactNode {
  return (
    <div key={title} style={{ background: '#ffffff', padding: '12px 16px' }}>
      <div style={{ fontSize: 14, color: '#333333', marginBottom: 8 }}>{title}</div>
      {photo(context, title, path, true)}
    </div>
  );
}

function buttons(model: CarDetailViewModel): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 16, padding: '24px 16px' }}>
      <FlatButton text="删除" color="#F04B4B" onTap={() => void model.onClickDelete()} />
      <FlatButton text="修改" color="#2B7FFB" onTap={() => void model.onClickModify()} />
    </div>
  );
}

function body(context: BuildContext | null, model: CarDetailViewModel, onlyCat: boolean): ReactNode {
  const detail = model.data;
  const car = detail?.car;
  const complete = car?.completed != null && Number(car.completed) !== 0;
  const volume = row('核定方量', `${decimalText(car?.volume)}方`);
  const longer = (path: string | null | undefined) => (path ?? '').length > 4;
  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 50,
          padding: '0 16px',
          background: '#ffffff',
          fontSize: 14,
        }}
      >
        <span style={{ color: '#333333' }}>车辆当前驾驶员</span>
        <span data-testid="car-detail-driver" style={{ marginLeft: 'auto', color: '#666666' }}>
          {BaseObjectExtension.defaultStr(detail?.driverName)}
        </span>
        {model.canFree && (
          <button
            type="button"
            style={{
              border: 'none',
              background: 'transparent',
              color: '#2B7FFB',
              fontSize: 14,
              marginLeft: 8,
            }}
            onClick={() => model.onClickRemoveUser()}
          >
            取消
          </button>
        )}
      </div>
      <div style={{ height: 10 }} />
      {row('车牌号码', car?.carNum)}
      {row('物流公司', detail?.company?.name)}
      {!complete && volume}
      {!complete ? (
        <div style={{ height: 10 }} />
      ) : (
        <>
          {row('行驶证所有人', car?.cardOwner, DARK_BLUE)}
          {row('车主', detail?.owner?.name, DARK_BLUE)}
          {row('车牌颜色', car?.cardColor)}
          {row('车辆类型', car?.cardType)}
          {row('车辆能源类型', car?.cardEnergy)}
          {row('使用性质', car?.cardUse)}
          {row('注册日期', dateText(car?.cardRegister))}
          {row('发证日期', dateText(car?.cardSend))}
          {row('发证机关', car?.cardAuth)}
          {row('总质量(KG)', car?.cardWeight == null ? null : showReal(car.cardWeight))}
          {row('核定载质量(KG)', decimalText(car?.cardLoad))}
          {row('车辆识别代码', car?.cardCode)}
          {row('道路运输证号', car?.roadCode)}
          {row('道路运输经营许可证号', car?.roadAuthCode)}
          <div style={{ background: '#ffffff', padding: '12px 16px' }}>
            <div style={{ fontSize: 14, color: '#333333', marginBottom: 8 }}>行驶证图片</div>
            <div style={{ display: 'flex', gap: 12 }}>
              {photo(context, '行驶证正面', car?.cardFront, longer(car?.cardFront))}
              {photo(context, '行驶证反面', car?.cardBack, longer(car?.cardBack))}
            </div>
          </div>
          {photoSection(context, '道路运输证图片', car?.roadCodePhoto)}
          {photoSection(context, '道路运输经营许可证图片', car?.roadAuthCodePhoto)}
          {photoSection(context, '挂靠合同', car?.contract)}
          <div style={{ height: 10 }} />
          {volume}
        </>
      )}
      {!onlyCat && buttons(model)}
    </div>
  );
}

/** The screens and toasts of the detail, on the screen's own context once it is known. */
function carDetailScreens(context: () => BuildContext | null): CarDetailScreens {
  return {
    modify: (car) => {
      const c = context();
      return c ? IntentUtils.push(c, { widget: <CarAddPage mode={1} car={car} /> }) : Promise.resolve();
    },
    confirmDelete: () => {
      const c = context();
      return c
        ? showConfirmAlert(c, {
            title: '是否删除车辆：车牌号码？',
            cancelText: '取消',
            confirmText: '确定',
            cancelColor: ALERT_RED,
          })
        : Promise.resolve(false);
    },
    toast: (text) => DialogUtils.showToastInfo(text),
    close: (result) => {
      const c = context();
      if (c) void IntentUtils.finish(c, { data: result });
    },
  };
}

/** One vehicle of the fleet with its licence data; opened as a screen object from the fleet list. */
export function CarDetailPage({ data, onlyCat, services }: CarDetailPageProps) {
  return (
    <ProviderWidget
      model={() => {
        const model: CarDetailViewModel = new CarDetailViewModel(
          data,
          services ?? HttpQuery(),
          carDetailScreens(() => model.context),
        );
        return model;
      }}
      autoLoadData
      builder={(context, model) => (
        <ToolBar
          title="车辆详情"
          iosBack
          backgroundColor={0xfff5f6f8}
          backClick={() => model.back()}
          onWillPop={() => {
            model.back();
            return false;
          }}
        >
          {body(context, model, onlyCat === true)}
        </ToolBar>
      )}
    />
  );
}
