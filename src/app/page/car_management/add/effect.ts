import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { DataPicker } from '../../../../kit/views/widget/alert/data_picker';
import { localFileSrc } from '../../../../platform/local_file';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import {
  CarManagementAddDataCar,
  CarManagementAddDataEntity,
} from '../../../bean/car_management/car_management_add_data_entity';
import type { CarManagementDataEntity } from '../../../bean/car_management/car_management_data_entity';
import { IdNameValue } from '../../../bean/common/id_name_value';
import { CallGuard } from '../../../common/utils/call_guard';
import { type Id, idOr } from '../../../common/utils/id';
import { ImageUtils } from '../../../common/utils/image_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { attachPhoto } from '../../../common/utils/photo_attach';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { SysUtils } from '../../../common/utils/sys_utils';
import { CLOSE_RESULT } from '../fleet_text';
import {
  CarManagementAddAction,
  CarManagementAddActionCreator,
  type CarManagementAddActionType,
} from './action';
import { CarAddPageData, isStoredPlate, plateOf, volumeEdit } from './form_data';
import type { CarManagementAddState } from './state';

type Ctx = EffectContext<CarManagementAddState, CarManagementAddActionType>;
type Dispatch = (action: CarManagementAddActionType) => void;

/** One "确定" at a time, from the look-up of the stored plates to the answer of the save. */
const completeGuard = new CallGuard();

function companyId(state: CarManagementAddState): Id {
  return idOr(state.loginData?.company?.id, 0);
}

async function _initState(_action: unknown, ctx: Ctx): Promise<void> {
  const login = await SharedUtils.getUserLoginInfo();
  if (!ctx.disposed) ctx.state.loginData = login;
}

/**
 * The company's stored vehicles, loaded on first need; the step goes on only once they are there. A failed
 * look-up reaches `onError` (the request layer has shown why).
 */
function withCompanyCars(ctx: Ctx, next: () => void, onError?: () => void): Promise<void> | undefined {
  if (ctx.state.companyCars !== null) {
    next();
    return;
  }
  return ctx.services.carManagementService.carManagementCars(
    companyId(ctx.state),
    (answer: CarManagementDataEntity) => {
      ctx.state.companyCars = answer.data ?? [];
      next();
    },
    { onError },
  );
}

function lastPlate(state: CarManagementAddState): string {
  return state.lastForm.plate?.name ?? '';
}

function _onAddNextCar(_action: unknown, ctx: Ctx): void {
  void withCompanyCars(ctx, () => {
    const state = ctx.state;
    if (isStoredPlate(state.companyCars ?? [], lastPlate(state))) {
      DialogUtils.showToastInfo('当前车牌已经录入过了');
      return;
    }
    state.forms.push(new CarAddPageData({ type: state.forms[0]!.type }));
    ctx.dispatch(CarManagementAddActionCreator.onUpdateUi());
  });
}

/** The text that refuses a batch whose last plate the company already has; null in edit mode. */
export function duplicateText(state: CarManagementAddState): string | null {
  if (state.isEdit) return null;
  const n = state.forms.length;
  return n === 1 ? '当前车牌已经录入过了' : `第${SysUtils.cnNo(n)}辆车已经录入过了`;
}

/** One request entry per form, in order; every vehicle carries the first form's tag. */
export function requestEntries(state: CarManagementAddState): CarManagementAddDataEntity[] {
  const tag = state.forms[0]!.type?.id ?? null;
  const id = idOr(state.editVehicle?.car?.id, 0);
  return state.forms.map((form) => {
    const car = CarManagementAddDataCar.create();
    car.volume = BaseStringExtension.toDouble(form.volume ?? '0');
    car.carNum = form.plate?.name ? form.plate.name : '';
    car.ownCompanyId = idOr(form.company?.id, 0);
    car.contract = form.images[0]?.url ?? '';
    car.type = tag;
    car.id = id;
    const entry = CarManagementAddDataEntity.create();
    entry.car = car;
    entry.userId = form.owners.map((owner) => idOr(owner.id, 0));
    return entry;
  });
}

function _onComplete(_action: unknown, ctx: Ctx): void {
  completeGuard.run(ctx, (free) =>
    withCompanyCars(
      ctx,
      () => {
        const state = ctx.state;
        const duplicate = duplicateText(state);
        if (duplicate !== null && isStoredPlate(state.companyCars ?? [], lastPlate(state))) {
          free();
          DialogUtils.showToastInfo(duplicate);
          return;
        }
        const entries = requestEntries(state);
        const service = ctx.services.carManagementService;
        const done = (fallback: string) => (answer: { message?: unknown }) => {
          free();
          const message =
            typeof answer.message === 'string' && answer.message !== '' ? answer.message : fallback;
          // Shown as a toast: a loading dialog with the text would be taken down by the request that ends now.
          DialogUtils.showToastOK(message);
          void IntentUtils.finish(ctx.context, { data: CLOSE_RESULT });
        };
        // Only frees the button: the request layer has already shown the failure.
        const options = { onError: free };
        if (state.isEdit) void service.carManagementEditCar(entries, done('修改车辆信息成功'), options);
        else
          void service.carManagementAddCar(
            companyId(state),
            state.forms[0]!.type?.id ?? null,
            entries,
            done('添加车辆成功'),
            options,
          );
      },
      free,
    ),
  );
}

async function _onAddImage(action: { payload?: { tabIndex?: number } }, ctx: Ctx): Promise<void> {
  const form = ctx.state.forms[action.payload?.tabIndex ?? 0];
  if (!form) return;
  const image = await attachPhoto(ctx.services.fileService, false);
  if (image === null) return;
  form.images.push(image);
  ctx.dispatch(CarManagementAddActionCreator.onUpdateUi());
}

function _onShowBigImage(
  action: ReturnType<typeof CarManagementAddActionCreator.onShowBigImage>,
  ctx: Ctx,
): void {
  const file = action.payload?.file;
  void ImageUtils.showBigImg(ctx.context, ImageUtils.getImageUrl(action.payload?.url), {
    file: file ? localFileSrc(file) : null,
  });
}

// ---- the fields, from the view

export function onPlateChanged(form: CarAddPageData, text: string, dispatch: Dispatch): void {
  form.plate = plateOf(text);
  dispatch(CarManagementAddActionCreator.onUpdateUi());
}

export function onVolumeChanged(form: CarAddPageData, text: string, dispatch: Dispatch): void {
  const edit = volumeEdit(text);
  if (edit === null) return;
  if (edit.fieldText !== null) form.volumeController.text = edit.fieldText;
  form.volume = edit.volume;
  dispatch(CarManagementAddActionCreator.onUpdateUi());
}

export function onSelectTag(
  state: CarManagementAddState,
  form: CarAddPageData,
  context: BuildContext,
  dispatch: Dispatch,
) {
  void DataPicker.showDataPicker(
    context,
    state.tagOptions,
    (item) => {
      form.type = item;
      dispatch(CarManagementAddActionCreator.onUpdateUi());
    },
    { selectedIndex: Number(form.type?.index ?? 0) },
  );
}

/** The contact picker's answer as an owner; null for anything but a chosen contact. */
export function ownerOf(contact: unknown): IdNameValue | null {
  if (contact == null || typeof contact !== 'object') return null;
  const { userId, name, phone } = contact as { userId?: unknown; name?: unknown; phone?: unknown };
  if (userId === undefined && name === undefined && phone === undefined) return null;
  return IdNameValue.create({
    id: userId == null ? null : idOr(userId, 0),
    name: typeof name === 'string' ? name : null,
    phone: typeof phone === 'string' ? phone : null,
  });
}

export async function onSelectOwner(form: CarAddPageData, context: BuildContext, dispatch: Dispatch) {
  const owner = ownerOf(
    await IntentUtils.pushRoute(context, { routeName: 'selectContactPage', data: { type: 2 } }),
  );
  if (owner === null) return;
  form.owners.length = 0;
  dispatch(CarManagementAddActionCreator.onUpdateUi());
  form.owners.push(owner);
  dispatch(CarManagementAddActionCreator.onUpdateUi());
}

export function onDeleteOwner(form: CarAddPageData, index: number, dispatch: Dispatch): void {
  form.owners.splice(index, 1);
  dispatch(CarManagementAddActionCreator.onUpdateUi());
}

export const effects: EffectTable<CarManagementAddState, CarManagementAddActionType> = {
  [Lifecycle.initState]: _initState,
  [CarManagementAddAction.selectOwner]: () => undefined,
  [CarManagementAddAction.addNextCar]: _onAddNextCar,
  [CarManagementAddAction.complete]: _onComplete,
  [CarManagementAddAction.addImage]: _onAddImage,
  [CarManagementAddAction.showBigImage]: _onShowBigImage,
};
