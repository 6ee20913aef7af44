/*
 * Draws the form from the state and turns taps into actions; it changes nothing itself. The type
 * picks the identity part, the licence part or both, and the submit button is shown in every case.
 * Photo tiles send a slot's index and type to the upload effect, select rows open a picker through
 * an effect, and text inputs work directly on the controllers held by the state. Those texts reach
 * the record only when the submit effect copies them, so a row needs the same controller that
 * effect reads.
 */
import type { ReactNode } from 'react';
import { BaseStringExtension } from '../../../../../kit/extension/base_string_extension';
import { EditView } from '../../../../../kit/views/widget/edit_view';
import { ImageView, source } from '../../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../../platform/screen_module/screen_module';
import type { TextEditingController } from '../../../../../platform/text_editing_controller';
import { ImageUtils } from '../../../../common/utils/image_utils';
import { PersonalInfoActionCreator, type PersonalInfoActionType } from './personal_info_action';
import { type PersonalInfoState, showsIdentity, showsLicence } from './personal_info_state';

type Props = ViewProps<PersonalInfoState, PersonalInfoActionType>;
type Dispatch = Props['dispatch'];

/**
 * One photo tile. The upload effect reads index and type together to decide where the picture goes
 * and whether it is recognised: index 0 or 1 with type 0 goes through card recognition and can
 * fill inputs, while type 1, index 2 and index 3 are stored as soon as the upload succeeds. Index
 * 2 also skips the choice of source and opens the camera. The reference must read the same field
 * the effect writes for that pair, or a new photo would not appear in its tile.
 */
interface Slot {
  readonly index: number;
  readonly type: number;
  readonly placeholder: string;
  readonly caption?: string;
  readonly reference: (state: PersonalInfoState) => string | null;
}

/**
 * The satisfies check keeps the literal key names, so a misspelt slot name fails to compile, which
 * a plain Record annotation would let through.
 */
const SLOTS = {
  idFace: {
    index: 0,
    type: 0,
    placeholder: 'user/ic_user_id_face',
    caption: '上传身份证人像面',
    // Set only when recognition succeeds, so after a failed recognition the tile keeps showing
    // what it had before.
    reference: (s) => s.data.cardFront,
  },
  idBack: {
    index: 0,
    type: 1,
    placeholder: 'user/ic_user_id_back',
    caption: '上传身份证国徽面',
    reference: (s) => s.data.cardBack,
  },
  self: { index: 2, type: 1, placeholder: 'user/ic_user_self', reference: (s) => s.data.userPhoto },
  licenceFace: {
    index: 1,
    type: 0,
    placeholder: 'user/ic_user_driver_face',
    caption: '上传驾驶证人像页',
    reference: (s) => s.data.cardFirst,
  },
  licenceBack: {
    index: 1,
    type: 1,
    placeholder: 'user/ic_user_driver_back',
    caption: '上传驾驶证副页',
    reference: (s) => s.data.cardSecond,
  },
  certificate: {
    index: 3,
    type: 1,
    placeholder: 'user/ic_user_self',
    caption: '上传从业资格证主页',
    reference: (s) => s.data.certificatePhoto,
  },
} satisfies Record<string, Slot>;

const RED_STAR = <span style={{ color: '#FF0000' }}>*</span>;

/**
 * A tile showing the stored picture, or the slot's placeholder while there is none. Tapping works
 * in both cases, so an existing photo can be replaced.
 */
function photo(state: PersonalInfoState, dispatch: Dispatch, slot: Slot): ReactNode {
  // An empty address selects the placeholder, so exactly one of url and src is non-null.
  const url = ImageUtils.getImageUrl(slot.reference(state));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <ImageView
        url={url === '' ? null : url}
        src={url === '' ? source(slot.placeholder) : null}
        width={148}
        height={99}
        radius={6}
        fit="cover"
        alt={slot.caption ?? '上传本人正面照'}
        onClick={() =>
          dispatch(PersonalInfoActionCreator.onUploadImg({ index: slot.index, type: slot.type }))
        }
      />
      {slot.caption && <span style={{ fontSize: 12, color: '#87909F' }}>{slot.caption}</span>}
    </div>
  );
}

function block(children: ReactNode): ReactNode {
  return <div style={{ background: '#ffffff', padding: '14px 16px', marginTop: 10 }}>{children}</div>;
}

/**
 * The pair of card photos that opens each part. The star is fixed here, unlike in pictureRow,
 * where the caller puts it into the line.
 */
function topRow(
  state: PersonalInfoState,
  dispatch: Dispatch,
  header: string,
  line: string,
  left: Slot,
  right: Slot,
): ReactNode {
  return block(
    <>
      <div style={{ fontSize: 17, fontWeight: 600, color: '#42434C' }}>{header}</div>
      <div style={{ fontSize: 14, color: '#42434C', margin: '10px 0' }}>
        {line}
        {RED_STAR}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        {photo(state, dispatch, left)}
        {photo(state, dispatch, right)}
      </div>
    </>,
  );
}

/**
 * A single centred photo. The line is a node rather than a string so that the caller decides on
 * the star: the frontal photo has one, the certificate, which submissionMap never requires, has
 * none.
 */
function pictureRow(state: PersonalInfoState, dispatch: Dispatch, line: ReactNode, slot: Slot): ReactNode {
  return block(
    <>
      <div style={{ fontSize: 14, color: '#42434C', marginBottom: 10 }}>{line}</div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{photo(state, dispatch, slot)}</div>
    </>,
  );
}

/**
 * The label doubles as React key and as part of the test id, so labels have to stay unique within
 * the form. The last row passes false for the divider, having no row below it.
 */
function inputRow(label: string, hint: string, controller: TextEditingController, divider = true): ReactNode {
  return (
    <div
      key={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 52,
        padding: '0 16px',
        background: '#ffffff',
        borderBottom: divider ? '0.5px solid #EEEEEE' : undefined,
      }}
    >
      <span style={{ fontSize: 15, color: '#42434C', flexShrink: 0, width: 110 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <EditView
          controller={controller}
          msgSize={15}
          hintText={hint}
          hintTextSize={15}
          keyboardType="text"
          textAlign="right"
          showLine={false}
          testId={`input-${label}`}
        />
      </div>
    </div>
  );
}

/**
 * A row whose value is chosen in a picker instead of typed. The tap only dispatches; the new value
 * shows once the effect has written it to the record and asked for an update.
 */
function selectRow(label: string, value: string, onTap: () => void): ReactNode {
  // Both spellings of "nothing chosen" count: a missing car model arrives as an empty string, a
  // missing date as the text from dateText. Either shows the grey prompt instead of the value.
  const empty = value === '' || value === '无';
  return (
    <button
      type="button"
      key={label}
      data-testid={`select-${label}`}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 52,
        padding: '0 16px',
        border: 'none',
        borderBottom: '0.5px solid #EEEEEE',
        background: '#ffffff',
        font: 'inherit',
      }}
    >
      <span style={{ fontSize: 15, color: '#42434C' }}>{label}</span>
      <span style={{ marginLeft: 'auto', fontSize: 15, color: empty ? '#BEC3CB' : '#42434C' }}>
        {empty ? '请选择' : value}
      </span>
      <span style={{ marginLeft: 6, color: '#BEC3CB' }}>›</span>
    </button>
  );
}

/** Seconds as "yyyy-MM-dd"; "无" for none, zero or 1970. */
function dateText(seconds: unknown): string {
  // Zero counts as unset here just as in the date picker effect, which then starts from the
  // current date. Number() lets a numeric string such as "0" be caught too.
  if (seconds == null || Number(seconds) === 0) return '无';
  return BaseStringExtension.toTimeStr(String(seconds), { format: 'yyyy-MM-dd' });
}

/**
 * Uses the same type that submissionMap uses to drop the hidden part's keys, so the parts drawn
 * here and the keys sent must be changed together. The number given to the date action picks the
 * field: 1 is the end date, anything else the start date.
 */
export function buildView({ state, dispatch }: Props) {
  // Effects change this record in place and then dispatch the update action, whose clone carries
  // the same record into the next drawing.
  const d = state.data;
  return (
    <ToolBar title="身份认证" iosBack elevation={0} backgroundColor={0xfff5f5f5}>
      <div style={{ overflowY: 'auto', height: '100%', paddingBottom: 24 }}>
        {showsIdentity(state.type) && (
          <>
            {topRow(state, dispatch, '身份认证', '请拍摄并上传您的有效身份证', SLOTS.idFace, SLOTS.idBack)}
            {inputRow('真实姓名', '请输入姓名', state.nameController)}
            {inputRow('身份证号码', '请输入身份证号码', state.cardNumController)}
            {inputRow('身份证地址', '请输入身份证地址', state.cardAddressController)}
            {pictureRow(
              state,
              dispatch,
              <>
                请拍摄并上传您本人的正面照
                {RED_STAR}
              </>,
              SLOTS.self,
            )}
          </>
        )}
        {showsLicence(state.type) && (
          <>
            {topRow(
              state,
              dispatch,
              '资格认证',
              '请拍摄并上传您驾驶证',
              SLOTS.licenceFace,
              SLOTS.licenceBack,
            )}
            {inputRow('驾驶证编号', '请输入驾驶证编号', state.driverNumController)}
            {inputRow('驾驶证发证机关', '请输入发证机关', state.cardAuthController)}
            {selectRow('有效期开始时间', dateText(d.expireStart), () =>
              dispatch(PersonalInfoActionCreator.onShowDatePicker(0)),
            )}
            {selectRow('有效期结束时间', dateText(d.expireEnd), () =>
              dispatch(PersonalInfoActionCreator.onShowDatePicker(1)),
            )}
            {selectRow('准驾车型', d.carModel ?? '', () =>
              dispatch(PersonalInfoActionCreator.onSelectCarModel()),
            )}
            {pictureRow(state, dispatch, '请拍摄并上传您的从业资格证', SLOTS.certificate)}
            {inputRow('从业资格证号', '请输入从业资格证号', state.certificateController, false)}
          </>
        )}
        <div style={{ padding: '24px 16px 0' }}>
          <button
            type="button"
            onClick={() => dispatch(PersonalInfoActionCreator.onEditInfo())}
            style={{
              width: '100%',
              height: 46,
              border: 'none',
              borderRadius: 4,
              background: '#4385FF',
              color: '#ffffff',
              fontSize: 16,
            }}
          >
            提交
          </button>
        </div>
      </div>
    </ToolBar>
  );
}
