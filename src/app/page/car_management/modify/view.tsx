/*
 * Draws the vehicle form from the screen state: two text rows bound to controllers kept in that
 * state, two rows that only open a picker, and a strip for the contract photo. Typing dispatches
 * nothing here, since the text lives in the controllers. The photo callbacks dismiss the keyboard
 * and dispatch; adding and showing are answered by effects, deleting by the reducer.
 */
import { LengthLimitingTextInputFormatter } from '../../../../kit/textInput_formatter/text_input_formatter';
import { DataPicker } from '../../../../kit/views/widget/alert/data_picker';
import { KeyboardMediaQuery } from '../../../../kit/views/widget/base/keyboard/keyboard_media_query';
import { ButtonView } from '../../../../kit/views/widget/button_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { SysUtils } from '../../../common/utils/sys_utils';
import { PhotoStrip } from '../../../common/widget/photo_strip';
import { FormRow, InputRow, RowText } from '../form_rows';
import { CarManagementModifyActionCreator, type CarManagementModifyActionType } from './action';
import type { CarManagementModifyState } from './state';

type Props = ViewProps<CarManagementModifyState, CarManagementModifyActionType>;

/**
 * Shared by the four rows so that their values start at the same distance from the left.
 */
const LABEL_WIDTH = 102;
/**
 * Made once outside the render function, so each render hands the row the same array; it limits
 * the plate to 8 characters.
 */
const PLATE = [new LengthLimitingTextInputFormatter(8)];
/**
 * The limit counts characters, not size, so a decimal point takes one of the five: 120.5 just
 * fits.
 */
const VOLUME = [new LengthLimitingTextInputFormatter(5)];

/** The choice the tag and owner rows offer; it changes nothing on this form. */
function choose(context: BuildContext) {
  // The callback ignores whatever was picked, which is why two unrelated rows can share this
  // picker.
  void DataPicker.showDataPicker(context, ['通过', '拒绝'], () => undefined, { selectedIndex: 0 });
}

export function buildView({ state, dispatch, context }: Props) {
  // The three photo callbacks call this before they dispatch, so the keyboard is dismissed before
  // a picker or viewer is asked for.
  const hide = () => SysUtils.hideKeyboard(context);
  return (
    <KeyboardMediaQuery>
      <ToolBar title="车辆信息" iosBack elevation={0} backgroundColor={0xffffffff}>
        <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
          <FormRow label="车辆标签" labelWidth={LABEL_WIDTH} height={53} arrow onTap={() => choose(context)}>
            <RowText text="请选择" grey />
          </FormRow>
          <InputRow
            label="车牌号码"
            labelWidth={LABEL_WIDTH}
            height={53}
            controller={state.plateController}
            hint="请填写车牌号码"
            formatters={PLATE}
            keyboard="CarNumKeyboard"
          />
          <FormRow label="车主" labelWidth={LABEL_WIDTH} height={53} arrow onTap={() => choose(context)}>
            <RowText text="请选择车主" grey />
          </FormRow>
          <InputRow
            label="核定方量"
            labelWidth={LABEL_WIDTH}
            height={53}
            controller={state.volumeController}
            hint="请填写核定方量"
            formatters={VOLUME}
            keyboard="CKNumberKeyboard"
          />
          <div style={{ padding: '15px 15px 5px', fontWeight: 'bold', fontSize: 15, color: '#42434C' }}>
            挂靠合同
          </div>
          <div style={{ padding: '0 15px' }}>
            <PhotoStrip
              images={state.images}
              max={1}
              testId="modify-photos"
              onAdd={() => {
                hide();
                // The photo is not in the list when this returns; the effect adds it after its
                // wait and dispatches the update itself.
                dispatch(CarManagementModifyActionCreator.onAddImage());
              }}
              onShow={(image) => {
                hide();
                // Passes the image's local file alone; when there is none, the effect gives the
                // viewer a null file.
                dispatch(CarManagementModifyActionCreator.onShowBigImage(image.file));
              }}
              onDelete={(i) => {
                hide();
                // The index becomes the reducer's splice position, so it must refer to the same
                // list that the strip was given.
                dispatch(CarManagementModifyActionCreator.onDeleteImage(i));
              }}
            />
          </div>
          {/* Vehicles are edited in the batch form; this button sends nothing. */}
          <ButtonView
            text="确定"
            bgStartColor={0xff4384ff}
            bgEndColor={0xff4385ff}
            margin={{ left: 15, right: 15, top: 30, bottom: 30 }}
            onTap={hide}
          />
        </div>
      </ToolBar>
    </KeyboardMediaQuery>
  );
}
