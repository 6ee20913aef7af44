import { PrecisionLimitFormatter2 } from '../../../../kit/textInput_formatter/precision_limit_formatter2';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../../../kit/textInput_formatter/text_input_formatter';
import { KeyboardMediaQuery } from '../../../../kit/views/widget/base/keyboard/keyboard_media_query';
import { ButtonView } from '../../../../kit/views/widget/button_view';
import { source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { codeOf } from '../../../common/utils/id';
import { SysUtils } from '../../../common/utils/sys_utils';
import { PhotoStrip } from '../../../common/widget/photo_strip';
import { FormRow, InputRow, RowText } from '../form_rows';
import { CarManagementAddActionCreator, type CarManagementAddActionType } from './action';
import { onDeleteOwner, onPlateChanged, onSelectOwner, onSelectTag, onVolumeChanged } from './effect';
import type { CarAddPageData } from './form_data';
import type { CarManagementAddState } from './state';

type Props = ViewProps<CarManagementAddState, CarManagementAddActionType>;
type Dispatch = (action: CarManagementAddActionType) => void;

const LABEL_WIDTH = 85;
const PLATE_FORMATTERS = [new LengthLimitingTextInputFormatter(8)];
const VOLUME_FORMATTERS = [
  new LengthLimitingTextInputFormatter(5),
  FilteringTextInputFormatter.allow(/[0-9.]/),
  new PrecisionLimitFormatter2(),
];

export type FormRowName = 'plate' | 'owner' | 'volume' | 'contract';

/** The field rows a tag shows, in order. */
export function fieldRows(tagId: number | null | undefined): FormRowName[] {
  switch (tagId) {
    case 1:
      return ['plate', 'volume'];
    case 2:
      return ['plate', 'owner', 'volume', 'contract'];
    case 3:
      return ['plate', 'owner', 'volume'];
    default:
      return [];
  }
}

/** The header's action text of form i: none, "删除" or "取消". */
export function headerAction(form: CarAddPageData, index: number): '' | '删除' | '取消' {
  if (form.type == null && index === 0) return '';
  return form.showDelete ? '删除' : '取消';
}

function hideKeyboard(context: BuildContext) {
  SysUtils.hideKeyboard(context);
}

function Form({
  state,
  form,
  index,
  dispatch,
  context,
}: {
  state: CarManagementAddState;
  form: CarAddPageData;
  index: number;
  dispatch: Dispatch;
  context: BuildContext;
}) {
  const first = state.forms[0]!;
  const last = index === state.forms.length - 1;
  const firstComplete = first.showDelete;
  const tagName = (firstComplete ? first.type?.name : form.type?.name) ?? null;
  const tagTappable = index === 0 ? form.type == null : !firstComplete;
  const action = headerAction(form, index);
  const rows = firstComplete || form.type != null ? fieldRows(codeOf(form.type?.id)) : [];
  const row = (name: FormRowName) => {
    switch (name) {
      case 'plate':
        return last && !state.isEdit ? (
          <InputRow
            key={name}
            label="车牌号码"
            labelWidth={LABEL_WIDTH}
            controller={form.plateController}
            hint="请填写车牌号码"
            formatters={PLATE_FORMATTERS}
            keyboard="CarNumKeyboard"
            onChanged={(text) => onPlateChanged(form, text, dispatch)}
          />
        ) : (
          <FormRow key={name} label="车牌号码" labelWidth={LABEL_WIDTH}>
            <RowText text={form.plateController.text} />
          </FormRow>
        );
      case 'volume':
        return last ? (
          <InputRow
            key={name}
            label="核定方量"
            labelWidth={LABEL_WIDTH}
            controller={form.volumeController}
            hint="请填写核定方量"
            formatters={VOLUME_FORMATTERS}
            inputMode="decimal"
            onChanged={(text) => onVolumeChanged(form, text, dispatch)}
          />
        ) : (
          <FormRow key={name} label="核定方量" labelWidth={LABEL_WIDTH}>
            <RowText text={form.volumeController.text} />
          </FormRow>
        );
      case 'owner':
        return (
          <FormRow
            key={name}
            label="车主"
            labelWidth={LABEL_WIDTH}
            arrow
            testId="owner-row"
            onTap={last ? () => void onSelectOwner(form, context, dispatch) : undefined}
          >
            {form.owners.length === 0 ? (
              <RowText text="请选择车主" grey />
            ) : (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
                {form.owners.map((owner, i) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: owners have no identity of their own here
                    key={i}
                    style={{ background: '#F0F1F5', borderRadius: 4, padding: '3px 8px', fontSize: 13 }}
                  >
                    {owner.name ?? ''}
                    <button
                      type="button"
                      aria-label="删除车主"
                      onClick={(e) => {
                        e.stopPropagation();
                        if (last) onDeleteOwner(form, i, dispatch);
                      }}
                      style={{ border: 'none', background: 'transparent', color: '#999999', marginLeft: 4 }}
                    >
                      ×
                    </button>
                  </span>
                ))}
              </div>
            )}
          </FormRow>
        );
      case 'contract':
        return (
          <FormRow key={name} label="挂靠合同" labelWidth={LABEL_WIDTH} height={100}>
            <PhotoStrip
              images={form.images}
              max={1}
              testId={`contract-photos-${index}`}
              onAdd={() => {
                hideKeyboard(context);
                dispatch(CarManagementAddActionCreator.onAddImage(index));
              }}
              onShow={(image) => {
                hideKeyboard(context);
                dispatch(CarManagementAddActionCreator.onShowBigImage(image.file, image.url));
              }}
              onDelete={(i) => {
                hideKeyboard(context);
                dispatch(CarManagementAddActionCreator.onDeleteImage(index, i));
              }}
            />
          </FormRow>
        );
    }
  };
  return (
    <div data-testid={`car-form-${index}`}>
      {!state.isEdit && (
        <div
          style={{ display: 'flex', alignItems: 'center', padding: '12px 15px 8px', background: '#F5F6FA' }}
        >
          <span style={{ color: '#87909F', fontSize: 14 }}>第{SysUtils.cnNo(index + 1)}辆车</span>
          <div style={{ flex: 1 }} />
          {action !== '' && (
            <button
              type="button"
              onClick={() => dispatch(CarManagementAddActionCreator.onDeleteTab(index))}
              style={{
                border: 'none',
                background: 'transparent',
                fontSize: 14,
                color: action === '删除' ? '#FF6666' : '#2B7FFB',
              }}
            >
              {action}
            </button>
          )}
        </div>
      )}
      <FormRow
        label="车辆标签"
        labelWidth={LABEL_WIDTH}
        testId={`tag-row-${index}`}
        onTap={tagTappable ? () => onSelectTag(state, form, context, dispatch) : undefined}
      >
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <RowText text={tagName ?? '请选择'} grey={tagTappable} />
          {tagTappable && (
            <img
              src={source('car/ic_car_bottom_arrow')}
              alt=""
              style={{ width: 12, height: 12, marginLeft: 4 }}
            />
          )}
        </div>
      </FormRow>
      {rows.map(row)}
      <div style={{ height: 20 }} />
    </div>
  );
}

export function buildView({ state, dispatch, context }: Props) {
  const lastComplete = state.lastForm.showDelete;
  return (
    <KeyboardMediaQuery>
      <ToolBar title={state.isEdit ? '车辆信息' : '添加车辆'} iosBack backgroundColor={0xffffffff}>
        <div style={{ height: '100%', overflowY: 'auto', background: '#F5F6FA' }}>
          {state.forms.map((form, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a form is its position in the batch
            <Form key={index} state={state} form={form} index={index} dispatch={dispatch} context={context} />
          ))}
          {(lastComplete || state.isEdit) && (
            <div style={{ padding: '10px 15px 30px' }}>
              {!state.isEdit && lastComplete && (
                <button
                  type="button"
                  aria-label="添加下一辆"
                  onClick={() => dispatch(CarManagementAddActionCreator.onAddNextCar())}
                  style={{
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    display: 'block',
                    margin: '0 auto 16px',
                  }}
                >
                  <img
                    src={source('car/ic_car_add_next')}
                    alt=""
                    style={{ width: 120, height: 40, display: 'block' }}
                  />
                </button>
              )}
              <ButtonView
                text="确定"
                bgColor={0xff4384ff}
                color={0xffffffff}
                onTap={() => dispatch(CarManagementAddActionCreator.onComplete())}
              />
            </div>
          )}
        </div>
      </ToolBar>
    </KeyboardMediaQuery>
  );
}
