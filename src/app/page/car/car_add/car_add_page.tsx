import type { ReactNode } from 'react';
import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { PrecisionLimitFormatter } from '../../../../kit/textInput_formatter/precision_limit_formatter';
import { ButtonView } from '../../../../kit/views/widget/button_view';
import { HorizontalTitleMsgView } from '../../../../kit/views/widget/horizontal_title_msg_view';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { TextEditingController } from '../../../../platform/text_editing_controller';
import type { HomeCarDetailCar } from '../../../bean/car_management/home_car_detail_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { signUpServices } from '../../../common/utils/sign_up_services';
import { CompanySearchPage } from '../company_search/company_search_page';
import { CarAddSaved } from './car_add_saved';
import { CarAddViewModel, decimalText, type PhotoSlot } from './car_add_view_model';

const TITLE_COLOR = 0xff333333;
const ROW_INSETS = { left: 16, right: 16 } as const;
const MASS_FORMATTER = [new PrecisionLimitFormatter(1, 9999999.0)];
const VOLUME_FORMATTER = [new PrecisionLimitFormatter(1, 99.9)];

/** The vehicle form's title for its use. */
export function carAddTitle(mode: number, car: HomeCarDetailCar | null | undefined): string {
  if (car?.register === true) return '车辆认领';
  return mode === 1 ? '修改车辆信息' : '添加车辆';
}

function dateText(seconds: unknown): string {
  if (seconds == null || Number(seconds) === 0) return '无';
  return BaseStringExtension.toTimeStr(String(seconds), { format: 'yyyy-MM-dd' });
}

function orNone(text: string | null | undefined): string {
  return text == null || text === '' ? '无' : text;
}

function Section({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <div
      style={{ padding: '12px 16px', background: '#F7F7F7', fontSize: 14, fontWeight: 600, color: '#333333' }}
    >
      {text}
      {required && <span style={{ color: '#FF0000' }}> *</span>}
    </div>
  );
}

function PhotoTile({
  heading,
  label,
  path,
  placeholder,
  required = false,
  onTap,
}: {
  heading?: string;
  label: string;
  path: string | null;
  placeholder: string;
  required?: boolean;
  onTap: () => void;
}) {
  const url = signUpServices.getImageUrl(path);
  return (
    <div style={{ flex: 1, padding: '12px 16px', background: '#ffffff' }}>
      {heading && (
        <div style={{ fontWeight: 700, fontSize: 14, color: '#333333', marginBottom: 8 }}>
          {heading}
          {required && <span style={{ color: '#FF0000' }}> *</span>}
        </div>
      )}
      <ImageView
        url={url}
        src={url ? null : source(placeholder)}
        width={150}
        height={96}
        fit="cover"
        onClick={onTap}
        alt={label}
      />
      <div style={{ fontSize: 12, color: '#666666', marginTop: 6 }}>{label}</div>
    </div>
  );
}

function row(
  title: string,
  options: {
    value?: string | null;
    controller?: TextEditingController;
    hint?: string;
    editable: boolean;
    decimal?: readonly PrecisionLimitFormatter[];
    required?: boolean;
    onTap?: () => void;
    arrow?: boolean;
    onChanged?: (text: string) => void;
  },
): ReactNode {
  const {
    value,
    controller,
    hint,
    editable,
    decimal,
    required = false,
    onTap,
    arrow = false,
    onChanged,
  } = options;
  const field = controller !== undefined && editable;
  return (
    <HorizontalTitleMsgView
      key={title}
      title={title}
      titleColor={TITLE_COLOR}
      titleFontWeight={700}
      subMsg={required ? ' *' : null}
      subMsgColor={0xffff0000}
      msg={field ? '' : orNone(value)}
      msgEditable={field}
      msgController={field ? controller : undefined}
      msgHintText={hint}
      msgInputType={decimal ? 'decimal' : undefined}
      msgInputFormatters={decimal}
      onMsgChanged={onChanged}
      rightIcon={arrow}
      onClick={onTap}
      bgColor={0xffffffff}
      height={50}
      // The section bands' and the dividers' side insets.
      padding={ROW_INSETS}
      bottomLine
    />
  );
}

function CarAddBody({ model, car }: { model: CarAddViewModel; car: HomeCarDetailCar | null }) {
  const r = model.record;
  const editable = model.isNotModifyCar;
  const take = (slot: PhotoSlot) => () => void model.takeImg(slot);
  let buttons: ReactNode;
  if (car?.register === true) {
    buttons = (
      <ButtonView text="认领" onTap={() => void model.onClickSubmit()} height={44} radius={22} margin={16} />
    );
  } else if (model.mode === 1) {
    buttons = (
      <ButtonView text="提交" onTap={() => void model.onClickSubmit()} height={44} radius={22} margin={16} />
    );
  } else {
    buttons = (
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <div style={{ flex: 1 }}>
          <ButtonView
            text="上一步"
            onTap={() => model.onClickPre()}
            bgColor={0xffcccccc}
            height={44}
            radius={22}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ButtonView text="提交" onTap={() => void model.onClickSubmit()} height={44} radius={22} />
        </div>
      </div>
    );
  }
  return (
    <div style={{ paddingBottom: 24 }}>
      <Section text="行驶证" required />
      <div style={{ background: '#ffffff', paddingTop: 8 }}>
        <div style={{ padding: '0 16px', fontWeight: 700, fontSize: 14, color: '#333333' }}>
          请拍摄并上传您的行驶证
        </div>
        <div style={{ display: 'flex' }}>
          <PhotoTile
            label="上传行驶证"
            path={r.cardFront}
            placeholder="car/ic_car_car_id_0"
            onTap={take(0)}
          />
          <PhotoTile
            label="上传行驶证副页"
            path={r.cardBack}
            placeholder="car/ic_car_car_id_1"
            onTap={take(1)}
          />
        </div>
      </div>
      {row('车牌号码', { value: r.carNum, controller: model.carNum, hint: '请输入车牌号码', editable })}
      {row('车牌颜色', {
        value: r.cardColor,
        editable: false,
        onTap: () => model.onClickColor(),
        arrow: editable,
      })}
      {row('车辆类型', {
        value: r.cardType,
        editable: false,
        onTap: () => model.onClickType(),
        arrow: editable,
      })}
      {row('车辆能源类型', {
        value: r.cardEnergy,
        editable: false,
        onTap: () => model.onClickTypePower(),
        arrow: editable,
      })}
      {row('使用性质', {
        value: r.cardUse,
        editable: false,
        onTap: () => model.onClickTypeUse(),
        arrow: editable,
      })}
      {row('车辆注册日期', {
        value: dateText(r.cardRegister),
        editable: false,
        onTap: () => model.onClickDate(),
        arrow: editable,
      })}
      {row('车辆发证日期', {
        value: dateText(r.cardSend),
        editable: false,
        onTap: () => model.onClickDate2(),
        arrow: editable,
      })}
      {row('行驶证所有人', {
        value: r.cardOwner,
        controller: model.owner,
        hint: '请输入行驶证所有人',
        editable,
        onChanged: (text) => model.dealMustHasCompany(text),
      })}
      {row('总质量(KG)', {
        value: r.cardWeight == null ? '0.0' : decimalText(r.cardWeight),
        controller: model.weight,
        hint: '请输入车辆总质量',
        editable,
        decimal: MASS_FORMATTER,
      })}
      {row('核定载质量(KG)', {
        controller: model.load,
        hint: '请输入车辆核定载质量',
        editable: true,
        decimal: MASS_FORMATTER,
      })}
      {row('车辆识别代码', {
        value: r.cardCode,
        controller: model.code,
        hint: '请输入车辆识别代码',
        editable,
      })}
      {row('发证机关', { value: r.cardAuth, controller: model.auth, hint: '请输入行驶证发证机关', editable })}
      <Section text="道路运输证" />
      <PhotoTile
        heading="请拍摄并上传道路运输证图片"
        label="上传道路运输证主页"
        path={r.roadCodePhoto}
        placeholder="user/ic_user_self"
        onTap={take(10)}
      />
      {row('道路运输号', {
        value: r.roadCode,
        controller: model.roadCode,
        hint: '请输入道路运输号',
        editable,
      })}
      <Section text="道路运输经营许可证" />
      <PhotoTile
        heading="请拍摄并上传道路运输经营许可证图片"
        label="上传道路运输经营许可证证主页"
        path={r.roadAuthCodePhoto}
        placeholder="user/ic_user_self"
        onTap={take(20)}
      />
      {row('道路运输经营许可证号', {
        value: r.roadAuthCode,
        controller: model.roadAuthCode,
        hint: '请输入许可证号',
        editable,
      })}
      {row('核定方量(方)', {
        controller: model.volume,
        hint: '0.0',
        editable: true,
        decimal: VOLUME_FORMATTER,
        required: true,
      })}
      {row('挂靠物流公司', {
        value: model.chosenCompany?.name,
        editable: false,
        required: model.companyRequired,
        onTap: () => void model.onClickCompany(),
        arrow: true,
      })}
      <PhotoTile
        heading="请上传挂靠合同"
        label="上传挂靠合同主页"
        path={r.contract}
        placeholder="user/ic_user_self"
        required={model.companyRequired}
        onTap={take(30)}
      />
      {buttons}
    </div>
  );
}

/** The vehicle form: 0 adds a vehicle, 1 modifies the given one (or claims it, when it is a registering record). */
export function CarAddPage({ mode, car = null }: { mode: number; car?: HomeCarDetailCar | null }) {
  return (
    <ProviderWidget
      model={() =>
        new CarAddViewModel(mode, car, {
          claimForm: (claimed) => <CarAddPage mode={1} car={claimed} />,
          companySearch: (company) => <CompanySearchPage company={company} />,
        })
      }
      autoLoadData
      builder={(context, model) => (
        <ToolBar
          title={carAddTitle(mode, car)}
          iosBack
          backgroundColor={0xfff5f5f5}
          backClick={() => {
            CarAddSaved.clear();
            if (context) void IntentUtils.finish(context);
          }}
        >
          <CarAddBody model={model} car={car} />
        </ToolBar>
      )}
    />
  );
}
