import type { ReactNode } from 'react';
import { BaseObjectExtension } from '../../../../kit/extension/base_object_extension';
import { ProviderWidget } from '../../../../kit/mvvm/base/provider_widget';
import { FormattedInput } from '../../../../kit/textInput_formatter/formatted_input';
import { PrecisionLimitFormatter } from '../../../../kit/textInput_formatter/precision_limit_formatter';
import {
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../../kit/textInput_formatter/text_input_formatter';
import { ButtonView } from '../../../../kit/views/widget/button_view';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { TextEditingController } from '../../../../platform/text_editing_controller';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { signUpServices } from '../../../common/utils/sign_up_services';
import { BackToLoginAction } from '../../../common/widget/back_to_login_action';
import { CarAddPage } from '../../car/car_add/car_add_page';
import { PerfectInfomationViewModel } from './perfect_infomation_view_model';

const NAME_LIMIT = [new LengthLimitingTextInputFormatter(4)];
const PASSWORD_LIMIT = [new LengthLimitingTextInputFormatter(12)];
const VOLUME_LIMIT = [new PrecisionLimitFormatter(1, 99.9)];

const LABEL = { width: 90, fontSize: 15, color: '#333333', flexShrink: 0 } as const;
const ROW = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 52,
  borderBottom: '1px solid #EEEEEE',
} as const;
const INPUT = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  fontSize: 15,
  background: 'transparent',
} as const;

function ShowItem({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={ROW}>
      <span style={LABEL}>{label}</span>
      <span data-testid={`value-${label}`} style={{ flex: 1, fontSize: 15, color: '#666666' }}>
        {value}
      </span>
    </div>
  );
}

function InputRow({
  label,
  hint,
  controller,
  formatters,
  password = false,
  inputMode,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  formatters: readonly TextInputFormatter[];
  password?: boolean;
  inputMode?: 'decimal';
}) {
  return (
    <div style={ROW}>
      <span style={LABEL}>{label}</span>
      <FormattedInput
        controller={controller}
        inputFormatters={formatters}
        inputProps={{
          placeholder: hint,
          'aria-label': label,
          type: password ? 'password' : 'text',
          inputMode,
        }}
        style={INPUT}
      />
    </div>
  );
}

/** Empty before any recognition, "无" for an empty recognised value. */
function recognised(value: string | null | undefined, known: boolean): string {
  return known ? BaseObjectExtension.defaultStr(value) : '';
}

function PerfectInfoBody({ model }: { model: PerfectInfomationViewModel }) {
  const result = model.ocrResult;
  const url = signUpServices.getImageUrl(model.photoRef);
  return (
    <div style={{ padding: '8px 24px 32px', background: '#ffffff' }}>
      <div style={{ fontSize: 24, fontWeight: 600, color: '#333333', margin: '12px 0 20px' }}>完善信息</div>
      <ShowItem label="登录账号" value={BaseObjectExtension.defaultStr(model.phone)} />
      <InputRow label="填写姓名" hint="请输入您的姓名" controller={model.name} formatters={NAME_LIMIT} />
      <InputRow
        label="设置密码"
        hint="请输入登录密码"
        controller={model.password}
        formatters={PASSWORD_LIMIT}
        password
      />
      <InputRow
        label="确认密码"
        hint="请确认登录密码"
        controller={model.password2}
        formatters={PASSWORD_LIMIT}
        password
      />
      <div style={{ ...ROW, padding: '12px 0' }}>
        <span style={LABEL}>上传行驶证</span>
        <ImageView
          url={url}
          src={model.photoRef ? null : source('user/ic_user_take_photo')}
          width={132}
          height={84}
          fit="fitWidth"
          radius={model.photoRef ? 6 : 0}
          alt="上传行驶证"
          onClick={() => void model.onUploadImg()}
        />
      </div>
      <ShowItem label="车牌号" value={recognised(result?.plateNum, result != null)} />
      <ShowItem label="所有人" value={recognised(result?.owner, result != null)} />
      <InputRow
        label="车辆方量"
        hint="请输入车辆方量"
        controller={model.volume}
        formatters={VOLUME_LIMIT}
        inputMode="decimal"
      />
      <ButtonView
        text="提交"
        onTap={() => void model.submitInfo()}
        height={44}
        radius={22}
        margin={{ top: 32 }}
      />
    </div>
  );
}

/** Completes a new driver's information after the SMS code was checked. Opened as a screen object only. */
export function PerfectInfomationPage({ phone, code }: { phone: string; code: string }) {
  return (
    <ProviderWidget
      model={() =>
        new PerfectInfomationViewModel(phone, code, {
          openCarAdd: (context, car) =>
            void IntentUtils.push(context, { widget: <CarAddPage mode={1} car={car} /> }),
        })
      }
      autoLoadData={false}
      builder={(_context, model) => (
        <ToolBar
          noBack
          onWillPop={() => true}
          backgroundColor={0xffffffff}
          actions={[<BackToLoginAction key="back" onTap={() => model.backToLogin()} />]}
        >
          <PerfectInfoBody model={model} />
        </ToolBar>
      )}
    />
  );
}
