/*
 * Holds the state of a plan form and turns it into the map sent to the plan service. The pair of
 * isAdd and mode decides in initState which fields are filled from the plan, which rows are shown
 * and which titles and codes apply; taps and pickers then change that state and notify listeners.
 * On submit, setupSubmitData lays the state out as a table of rows, addParameter checks each
 * enabled row and writes it into the map, and the first refusal ends the attempt with a toast. New
 * plans based on an existing one have the plan's values written over the map before sending. A
 * flag blocks further submits until the service calls back.
 */
import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { BaseViewModelRefresh } from '../../../../kit/mvvm/base/base_view_model_refresh';
import { parseDecimal } from '../../../../kit/utils/base_sys_utils';
import { type JsonMap, RealNumber } from '../../../../platform/json_codec';
import { bindToScope } from '../../../../platform/screen_module/scope';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { HomeCarDetailCar } from '../../../bean/car_management/home_car_detail_entity';
import { type PlanData, PlanUser } from '../../../bean/plan/plan_entity';
import { PlanMaterialData } from '../../../bean/plan/plan_material_entity';
import { PlanPointData } from '../../../bean/plan/plan_point_entity';
import { PlanContacts } from '../../../common/db/plan_contacts';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { type Id, idOf, idOr, sameId } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SysUtils } from '../../../common/utils/sys_utils';
import { HttpQuery, type HttpQueryRegistry } from '../../../service/common/service';
import { realOf, realText, wholeOf } from '../plan_values';

/** What the form asks of the services. */
export type PlanFormServices = Pick<HttpQueryRegistry, 'planService'>;

/** One row of the submit table: whether it takes part, whether it must be given, what is tested and sent. */
export interface PlanSubmitItem {
  /**
   * Decides what an empty check means: a required row stops the submit, an optional one is left
   * out of the map.
   */
  readonly required: boolean;
  /**
   * A row that is not enabled is skipped before any check, so a required but hidden field can't
   * block the submit.
   */
  readonly enabled: boolean;
  readonly key: string;
  /** A text, a list, or null for an absent list (which adds nothing). */
  readonly check: string | readonly unknown[] | null;
  /**
   * May differ from check. For a start point the name is tested, but the id of the chosen record
   * is sent.
   */
  readonly value: unknown;
  /**
   * Left empty on rows that are optional or whose check can't come out as missing while they are
   * enabled.
   */
  readonly message: string;
}

/**
 * These labels also serve as keys: selectName, selectTypeItem, addContacts and deleteContactsOrCar
 * compare their argument with them, so callers must pass these constants.
 */
export const START = '起点名称';
export const END = '终点名称';
export const MATERIAL = '运输品种';
export const SHOW_TYPE = '显示方式';
export const PRICE_TYPE = '结算方式';
export const FIN_AUTH = '财务审核';
export const OUT_AUTH = '是否出场审核';
export const START_USERS = '工地业主项目经理';
export const END_USERS = '消纳人员';
export const CARS = '绑定车辆';

/** The picker type of each list row. */
const PICKER_TYPE: Readonly<Record<string, number>> = { [START_USERS]: 6, [END_USERS]: 7, [CARS]: 3 };

/**
 * Choosing the material with this id opens the text field for a typed-in name.
 */
const OTHER_MATERIAL = -2;
/**
 * Differs from 0 on purpose of the row check: 0 would switch the material row off, while -1 keeps
 * it on until copyFromPlan puts a real id in its place.
 */
const NO_MATERIAL = -1;
/**
 * The same code that geOutAuditTypeData gives to "否".
 */
const EXIT_AUDIT_NO = 2;
/**
 * Compared with planType, not with mode. None of the branches for a new plan sets it, so it comes
 * from the type of an edited plan.
 */
const EXIT_PLAN = 5;
/**
 * Used both as a mode and as a plan type, as is NEW_ORDINARY.
 */
const CHILD_PLAN = 10;
const NEW_ORDINARY = 6;

/**
 * The range must include 6, because initNew changes an ordinary mode to 6 and the material answer
 * tests the mode after that.
 */
const isOrdinary = (mode: number) => mode >= 2 && mode <= 6;

/** A real number of the plan as a field shows it ("100.0"); empty when absent. */
function numberText(value: number | null | undefined): string {
  // The real form matters at submit as well: 100 is shown as "100.0", and the point in the text
  // makes it go out as a real number.
  return value === null || value === undefined ? '' : realText(value);
}

/** The code of a choice of the form's own lists (kinds, display modes, audit flags). */
function choiceCode(item: PlanMaterialData): number {
  // Gives 0 for an id that is missing or not a plain number, so it suits the small codes of the
  // form's lists but not server ids, which may be bigints.
  const code = idOf(item.id);
  return typeof code === 'number' ? code : 0;
}

/**
 * Builds a fresh record per call, so the selection reflects the fields at that moment and has to
 * be asked for again after a change.
 */
function choice(id: number, name: string, selected: boolean, unit: string | null = null): PlanMaterialData {
  return PlanMaterialData.create({ id, name, unit, select: selected });
}

/** The plan form: values, flags and operations of a new, copied or edited plan. */
export class NewPlanViewModel extends BaseViewModelRefresh<unknown> {
  title = '';
  readonly startName = new TextEditingController();
  readonly govStartName = new TextEditingController();
  readonly endName = new TextEditingController();
  readonly distanceText = new TextEditingController();
  readonly volumeText = new TextEditingController();
  readonly priceText = new TextEditingController();
  readonly otherMaterialText = new TextEditingController();
  /**
   * Starts as a blank record and not null, so its id and coordinates can be read before anything
   * is chosen.
   */
  startPointData: PlanPointData = PlanPointData.create();
  endPointData: PlanPointData = PlanPointData.create();
  planType = 0;
  /**
   * Zero stands for no material and keeps material_id out of the map.
   */
  materialId: Id = 0;
  showType = 0;
  priceType = 0;
  finAuth = 0;
  outAuth = 0;
  startUsers: PlanUser[] = [];
  endUsers: PlanUser[] = [];
  boundCars: CarManagementDataData[] = [];
  startSelectable = true;
  endSelectable = true;
  showStart = true;
  /**
   * setupSubmitData overwrites this for each plan type except 5, where the value set here stays in
   * force.
   */
  showFinAuth = true;
  showCars = false;
  showPriceType = true;
  showPrice = true;
  showOutAuth = false;
  showOtherMaterial = false;
  /**
   * Turned on only when changing the end point. In the other uses an empty end name merely leaves
   * end_id out of the rows.
   */
  endRequired = false;
  private boundServices: PlanFormServices | null;
  /**
   * True from just before a request until one of its callbacks runs.
   */
  private submitting = false;

  /**
   * The mode is writable because initState may replace it: adding with mode 3 continues as 6, and
   * editing a mode 1 plan whose help is 1 continues as 10. Later code must read this.mode, not the
   * value first passed in.
   */
  constructor(
    readonly isAdd: boolean,
    public mode: number,
    readonly plan: PlanData | null,
    public materials: PlanMaterialData[],
    services: PlanFormServices | null = null,
  ) {
    super();
    this.boundServices = services;
  }

  /** The services, bound to this form: an answer that comes after it closed is dropped. */
  private get services(): PlanFormServices {
    // Created on first use and then kept. Services given to the constructor are used as they are,
    // without this binding.
    this.boundServices ??= bindToScope(HttpQuery(), this);
    return this.boundServices;
  }

  loadData(): void {}

  override initState(): void {
    // A starting value from -300. It stands for new ordinary plans, while the other uses handled
    // below set their own.
    this.showPrice = AuthUtils.hasAuth(-300);
    const p = this.plan?.plan;
    if (this.isAdd) {
      // Has to run before the answer arrives, since the callback tests the mode that initNew may
      // have rewritten.
      this.initNew();
      void this.services.planService.getMaterialList(
        (answer) => {
          const list = answer?.data ?? [];
          // An empty answer leaves the materials already held, such as those given to the
          // constructor.
          if (list.length === 0) return;
          // Removes the last entry by position, without looking at its id: [1, 2, -2] becomes [1,
          // 2]. It relies on the server putting the typed-in choice last.
          this.materials = isOrdinary(this.mode) ? list : list.slice(0, -1);
          this.notifyListeners();
        },
        () => undefined,
      );
    } else {
      if (this.mode === 1) {
        // With the mode changed to 10 the volume row, which is tied to mode 1, drops out of the
        // submit, and the price field stays empty.
        if (wholeOf(p?.help) === 1) this.mode = CHILD_PLAN;
        else this.priceText.text = numberText(p?.price);
        this.showPrice = AuthUtils.hasAuth(-301);
      } else if (isOrdinary(this.mode)) {
        // An edited ordinary plan shows its price whatever the rights say, unlike a new one.
        this.showOutAuth = true;
        this.showPrice = true;
        this.priceText.text = numberText(p?.price);
      }
      // The mode and price are settled first. initEdit fills the remaining fields without touching
      // either.
      this.initEdit();
    }
    this.notifyListeners();
  }

  private initNew(): void {
    const plan = this.plan;
    const p = plan?.plan;
    if (this.mode === 1) {
      this.title = '添加政府计划';
      this.planType = 1;
      // outAuth is not in this chain, so a government plan sends out_auth as 0.
      this.materialId = this.showType = this.priceType = this.finAuth = 1;
      this.showPrice = AuthUtils.hasAuth(-301);
    } else if (isOrdinary(this.mode)) {
      this.title = '添加计划';
      // Modes 2 to 6 are merged into 6 here, and onSubmit tests for exactly that value to send the
      // form without copying a plan.
      this.mode = this.planType = NEW_ORDINARY;
      this.materialId = this.showType = this.priceType = this.finAuth = this.outAuth = 1;
      this.showOutAuth = true;
    } else if (this.mode === CHILD_PLAN) {
      this.title = '添加计划-代缴';
      this.planType = CHILD_PLAN;
      // The plan's start goes into a separate field. startName stays empty, so the user has to
      // choose a start point for the child plan.
      this.govStartName.text = plan?.start?.name ?? '';
      this.distanceText.text = numberText(p?.distance);
      this.showType = wholeOf(p?.showType) ?? 0;
      this.finAuth = wholeOf(p?.finAuth) ?? 0;
      this.priceType = wholeOf(p?.priceType) ?? 0;
      this.materialId = 1;
      this.showPrice = AuthUtils.hasAuth(-301);
    } else {
      // Any mode not named above lands here. The plan's points, volume, price and end users are
      // loaded, and the user replaces the end.
      this.title = '更改临时终点';
      this.endName.text = plan?.end?.name ?? '';
      this.startName.text = plan?.start?.name ?? '';
      this.setUpStartEndPoint();
      this.volumeText.text = numberText(p?.volume);
      // A new array, so that adding or removing people in the form leaves the plan's own list
      // untouched.
      this.endUsers = [...(plan?.endUser ?? [])];
      this.finAuth = wholeOf(p?.finAuth) ?? 0;
      this.priceText.text = numberText(p?.price);
      // Zero switches the type row off, as showType does for its row below. Both values come from
      // the plan in copyFromPlan.
      this.planType = 0;
      this.materialId = NO_MATERIAL;
      this.showType = 0;
      this.priceType = wholeOf(p?.priceType) ?? 0;
      this.showPrice = true;
      this.endRequired = true;
      // Hiding the start also removes its required row. The id still reaches the map, taken from
      // the point set up above.
      this.showStart = false;
      this.showPriceType = false;
    }
  }

  private initEdit(): void {
    const plan = this.plan;
    const p = plan?.plan;
    this.title = '修改计划';
    // Neither point can be changed in an edit, yet both are sent again with the ids read from the
    // plan.
    this.startSelectable = this.endSelectable = this.showOtherMaterial = false;
    this.startName.text = plan?.start?.name ?? '';
    this.endName.text = plan?.end?.name ?? '';
    this.volumeText.text = numberText(p?.volume);
    this.planType = wholeOf(p?.type) ?? 0;
    this.distanceText.text = numberText(p?.distance);
    this.materialId = idOr(plan?.material?.id, 0);
    this.showType = wholeOf(p?.showType) ?? 0;
    this.priceType = wholeOf(p?.priceType) ?? 0;
    this.startUsers = [...(plan?.startUser ?? [])];
    this.endUsers = [...(plan?.endUser ?? [])];
    this.finAuth = wholeOf(p?.finAuth) ?? 0;
    this.outAuth = wholeOf(p?.outAuth) ?? 0;
    this.setUpStartEndPoint();
    // Depends on outAuth, so it must follow that assignment.
    this.setupShowCars();
    // Empty pieces are dropped: ",川A1,,川A2" splits into four parts and gives two vehicles. Each
    // record is given just its plate, which is what the submit joins together again.
    this.boundCars = (p?.carNum ?? '')
      .split(',')
      .filter((plate) => plate !== '')
      .map((plate) => CarManagementDataData.create({ car: HomeCarDetailCar.create({ carNum: plate }) }));
  }

  /** The chosen points from the plan's own start and end. */
  setUpStartEndPoint(): void {
    // A plan without this point gives a record with a null id and an empty name, never a missing
    // record.
    const point = (from: PlanData['start'] | PlanData['end']) =>
      PlanPointData.create({
        id: from?.id ?? null,
        name: from?.name ?? '',
        address: from?.address ?? null,
        lng: from?.lng ?? null,
        lat: from?.lat ?? null,
      });
    this.startPointData = point(this.plan?.start ?? null);
    this.endPointData = point(this.plan?.end ?? null);
  }

  setupShowCars(): void {
    this.showCars = this.outAuth === EXIT_AUDIT_NO;
  }

  // ---- choices ----

  getPlanTypeData(): PlanMaterialData[] {
    // An edit offers its current type as the single, selected choice. A new plan has a choice only
    // in mode 1, and the others get an empty list.
    if (!this.isAdd)
      return [choice(wholeOf(this.plan?.plan?.type) ?? 0, this.plan?.plan?.typeText ?? '', true)];
    return this.mode === 1 ? [choice(1, '政府计划', this.planType === 1)] : [];
  }

  getMaterialTypeData(): PlanMaterialData[] {
    if (!this.isAdd) {
      const material = this.plan?.material;
      // Replaces the held list with the plan's own material. No list is requested for an edit, so
      // nothing comes later to overwrite it.
      this.materials = [
        PlanMaterialData.create({ id: material?.id ?? null, name: material?.name ?? null, select: true }),
      ];
      return this.materials;
    }
    // Marks the selection on the held records themselves. It is worked out on each call, so
    // selectTypeItem only has to change materialId.
    for (const m of this.materials) m.select = sameId(m.id, this.materialId);
    return this.materials;
  }

  getShowTypeData(): PlanMaterialData[] {
    return [choice(1, '方量', this.showType === 1), choice(2, '趟次', this.showType === 2)];
  }

  getCloseTypeData(): PlanMaterialData[] {
    // The unit comes with the settlement method: 方 for volume, 趟 for trips.
    return [choice(1, '方量', this.priceType === 1, '方'), choice(2, '趟次', this.priceType === 2, '趟')];
  }

  getAuditTypeData(): PlanMaterialData[] {
    return [choice(1, '是', this.finAuth === 1), choice(2, '否', this.finAuth === 2)];
  }

  geOutAuditTypeData(): PlanMaterialData[] {
    return [choice(1, '是', this.outAuth === 1), choice(2, '否', this.outAuth === 2)];
  }

  /** The financial-audit row applies to an exit plan as its flag says, to others while no disposal staff is listed. */
  get finAuthApplies(): boolean {
    return this.planType !== EXIT_PLAN ? this.endUsers.length === 0 : this.showFinAuth;
  }

  /** "运输距离大概为 N 公里" between the chosen points, when both have names and coordinates. */
  get distanceHint(): string | null {
    // The names come first because a cleared name field can stand beside a point record that still
    // has coordinates.
    if (this.startName.text === '' || this.endName.text === '') return null;
    const coords = [
      realOf(this.startPointData.lat),
      realOf(this.startPointData.lng),
      realOf(this.endPointData.lat),
      realOf(this.endPointData.lng),
    ];
    // Zero is taken as not set, so a point lying exactly on the equator or the prime meridian
    // gives no hint.
    if (coords.some((c) => c === null || c === 0)) return null;
    const [lat1, lng1, lat2, lng2] = coords as number[];
    const metres = SysUtils.getDistance(
      { latitude: lat1, longitude: lng1 },
      { latitude: lat2, longitude: lng2 },
    );
    // The distance is divided by 1000 and cut to two decimals, so 12346 reads as 12.35.
    return `运输距离大概为${(metres / 1000).toFixed(2)} 公里`;
  }

  // ---- taps ----

  async selectName(label: string): Promise<void> {
    const context = this.context;
    if (!context) return;
    const type = label === START ? 1 : 2;
    const point = await IntentUtils.pushRoute(context, { routeName: 'choicePointPage', data: { type } });
    // The form may have closed while the picker was open, so disposal is checked after the wait. A
    // picker left without a choice fails the record test and changes nothing.
    if (this.disposed || !PlanPointData.is(point)) return;
    const name = point.name === null || point.name === undefined ? '' : String(point.name);
    if (type === 1) {
      this.startPointData = point;
      this.startName.text = name;
    } else {
      this.endPointData = point;
      this.endName.text = name;
    }
    this.notifyListeners();
  }

  /**
   * Stores the choice under its label and notifies listeners. The audit choice also updates the
   * vehicle row, and the material choice the text field for a typed-in name.
   */
  selectTypeItem(label: string, item: PlanMaterialData): void {
    // The other choices are codes of this form's own lists; a material is a record the server named.
    const id = choiceCode(item);
    switch (label) {
      case MATERIAL:
        // Takes the id from the record itself, because choiceCode would turn a 19-digit bigint
        // into 0.
        this.materialId = idOr(item.id, 0);
        this.showOtherMaterial = sameId(this.materialId, OTHER_MATERIAL);
        break;
      case SHOW_TYPE:
        this.showType = id;
        break;
      case PRICE_TYPE:
        this.priceType = id;
        break;
      case FIN_AUTH:
        this.finAuth = id;
        break;
      case OUT_AUTH:
        this.outAuth = id;
        this.setupShowCars();
        break;
    }
    this.notifyListeners();
  }

  async addContacts(label: string): Promise<void> {
    const context = this.context;
    const type = PICKER_TYPE[label];
    // A label without a picker type is ignored, so only the two people lists and the vehicles open
    // a picker.
    if (!context || type === undefined) return;
    SysUtils.hideKeyboard(context);
    const result = await IntentUtils.pushRoute(context, { routeName: 'selectContactPage', data: { type } });
    if (this.disposed || result === null || result === undefined) return;
    if (type === 3) {
      if (!CarManagementDataData.is(result)) return;
      const id = result.car?.id;
      // Vehicles count as the same by car id alone. One without an id never matches, so it doesn't
      // block another from being added.
      if (!this.boundCars.some((c) => c.car?.id != null && c.car.id === id)) this.boundCars.push(result);
    } else {
      if (!(result instanceof PlanContacts)) return;
      const list = type === 6 ? this.startUsers : this.endUsers;
      // Compared as text, since a user from the plan may have the number 88 where a stored contact
      // has '88'.
      if (!list.some((u) => String(u.id) === result.userId)) {
        list.push(PlanUser.create({ id: result.userId, name: result.name, phone: result.phone }));
      }
    }
    this.notifyListeners();
  }

  deleteContactsOrCar(label: string, index: number): void {
    // Any label other than the two people lists means the vehicles. The index is a position in the
    // list as it stands now, and the entry is removed in place.
    const list =
      label === START_USERS ? this.startUsers : label === END_USERS ? this.endUsers : this.boundCars;
    list.splice(index, 1);
    this.notifyListeners();
  }

  /** A price of zero is cleared when the field is tapped, so the user types over nothing. */
  inputPrice(): void {
    // An empty text is read as zero, which takes the same path and leaves the field empty. A text
    // such as "abc" fails the finite test and is cleared too.
    const text = this.priceText.text === '' ? '0.0' : this.priceText.text;
    const n = Number(text);
    if (!Number.isFinite(n) || n === 0) this.priceText.text = '';
  }

  // ---- submit ----

  setupSubmitData(): PlanSubmitItem[] {
    // Fixes the audit row's visibility at the moment of submit. Type 5 is left out because its
    // getter returns showFinAuth itself.
    if (this.planType !== EXIT_PLAN) this.showFinAuth = this.finAuthApplies;
    // End users are sent only along with an end name, and only for plan types 1 and 10.
    const hasEnd = this.endName.text !== '';
    const users = this.planType === 1 || this.planType === CHILD_PLAN;
    // The order of the rows decides which message appears first when several values are missing,
    // and also the order of the keys in the request.
    return [
      row(
        true,
        this.showStart,
        'start_id',
        this.startName.text,
        idOf(this.startPointData.id),
        '起点名称不能为空!',
      ),
      row(
        this.endRequired,
        true,
        'end_id',
        this.endName.text,
        idOf(this.endPointData.id),
        '终点名称不能为空!',
      ),
      row(true, this.planType !== 0, 'type', String(this.planType), String(this.planType), ''),
      row(true, this.mode === 1, 'volume', this.volumeText.text, this.volumeText.text, '计划方量不能为空!'),
      row(false, true, 'distance', this.distanceText.text, this.distanceText.text, ''),
      row(false, !sameId(this.materialId, 0), 'material_id', 'true', this.materialId, ''),
      row(true, this.showType !== 0, 'show_type', 'true', String(this.showType), ''),
      row(false, this.showPriceType, 'priceType', 'true', String(this.priceType), ''),
      row(true, this.showFinAuth, 'fin_auth', 'true', String(this.finAuth), ''),
      row(true, true, 'out_auth', 'true', String(this.outAuth), ''),
      row(false, users, 'start_user_id', this.startUsers, this.startUsers, ''),
      row(false, hasEnd && users, 'end_user_id', this.endUsers, this.endUsers, ''),
      row(true, this.showCars, 'carNum', this.boundCars, this.boundCars, '绑定不能为空!'),
      row(true, this.showPrice, 'price', this.priceText.text, this.priceText.text, '单价不能为空'),
      row(
        true,
        this.showOtherMaterial,
        'other_material',
        this.otherMaterialText.text,
        this.otherMaterialText.text,
        '物料不能为空',
      ),
    ];
  }

  /** Adds the row's entry to the map; false when a required value is missing and the submit must stop. */
  addParameter(item: PlanSubmitItem, map: JsonMap, stopOnMissing: boolean): boolean {
    // The check decides the path: a text is tested and then converted, a list is turned into
    // plates or ids, and null adds nothing and lets the submit go on.
    const { check, key, value } = item;
    if (typeof check === 'string') {
      // "0" counts as not given, so a distance of "0" is left out without a message while a volume
      // of "0" stops the submit. "0.0" is not caught here.
      if (check === '' || check === '0' || check === 'null') return missing(item, stopOnMissing);
      // Must come before the number conversion, as a typed material name is sent as text.
      if (key === 'other_material') {
        map[key] = value ?? '';
        return true;
      }
      if (typeof value === 'number' || typeof value === 'bigint') {
        // An id goes out as it was read: through a text and back it would round beyond 2^53.
        map[key] = value;
        return true;
      }
      const text = String(value);
      // Applies just to volume, distance and price. The other texts that get this far are codes
      // built from the form's own numbers or an id value.
      const typed = TYPED_NUMBERS[key];
      // A typed number that reads as none ("12.5.", ".") is refused, never sent as 0.
      if (typed !== undefined && parseDecimal(text) === null) {
        // Stops even for an optional row: an empty distance is fine, but "3..5" is refused.
        DialogUtils.showToastNok(typed);
        return false;
      }
      // The point in the text chooses the type: "12.5" and "7.0" become real numbers and "12" a
      // whole one. RealNumber keeps the ".0" in the encoded request.
      map[key] = text.includes('.')
        ? new RealNumber(BaseStringExtension.toDouble(text))
        : BaseStringExtension.toInt(text);
      return true;
    }
    if (Array.isArray(check)) {
      if (check.length === 0) return missing(item, stopOnMissing);
      if (key === 'carNum') {
        // Puts a comma before each plate, so A and B give ",A,B". This matches the text initEdit
        // splits, where the empty first piece is dropped.
        map[key] = (value as CarManagementDataData[]).map((c) => `,${c.car?.carNum ?? ''}`).join('');
      } else {
        map[key] = this.getUserIds(value as PlanUser[]);
      }
      return true;
    }
    return true;
  }

  getUserIds(users: readonly PlanUser[]): Id[] {
    // Text ids become numbers where they can, so '6' is sent as 6, and a user without an id is
    // sent as 0.
    return users.map((u) => idOr(u.id, 0));
  }

  async onSubmit(): Promise<void> {
    // Ignores a tap while an earlier request is unanswered. There is no await between this test
    // and setting the flag, so two quick taps can't both get past it.
    if (this.submitting) return;
    const map: JsonMap = {};
    for (const item of this.setupSubmitData()) {
      if (!item.enabled) continue;
      // Leaves before the flag is set, so the user can correct the field and submit again at once.
      if (!this.addParameter(item, map, item.required)) return;
    }
    const plans = this.services.planService;
    // Handed over as the error callback and also called on success. If neither callback ran, the
    // form would accept no further submit.
    const done = () => {
      this.submitting = false;
    };
    this.submitting = true;
    if (!this.isAdd) {
      // The edit is identified by the plan's id, which is not part of the row table.
      map.id = this.plan?.plan?.id ?? null;
      await plans.editPlan(map, done, (answer) => {
        done();
        DialogUtils.showToastInfo(answer?.message ?? '');
        // The context is read when the answer comes, not when the request is sent, since the form
        // may be gone by then. The true tells the opener that something changed.
        if (this.context) void IntentUtils.finish(this.context, { data: true });
      });
      return;
    }
    // A government plan and an ordinary plan are sent as typed; the other uses copy their plan.
    if (this.mode !== 1 && this.mode !== NEW_ORDINARY) this.copyFromPlan(map);
    await plans.addPlan(map, done, () => {
      done();
      if (this.context) void IntentUtils.finish(this.context, { data: true });
    });
  }

  /** A child plan and a changed end point take the plan's own values, with the points chosen here. */
  private copyFromPlan(map: JsonMap): void {
    const plan = this.plan;
    const p = plan?.plan;
    // Both ids are written whatever the rows did, so a child plan without an end point sends
    // end_id 0.
    map.start_id = this.startPointData.id ?? 0;
    map.end_id = this.endPointData.id ?? 0;
    // The plan's material wins, then the first one loaded. With neither, the entry from the row
    // table stays as it is.
    const material = plan?.material?.id ?? this.materials[0]?.id;
    if (material !== undefined && material !== null) map.material_id = material;
    map.type = p?.type ?? null;
    // Wrapped so that a whole volume such as 20000 goes out as 20000.0.
    map.volume = new RealNumber(p?.volume ?? 0);
    map.show_type = p?.showType ?? null;
    map.priceType = p?.priceType ?? null;
    // The copy keeps the plan's own price and start users, whatever the rows of the form put there.
    map.price = new RealNumber(p?.price ?? 0);
    // The plan's plates are passed on as stored, under cars and not under the carNum key of the
    // row table.
    map.cars = p?.carNum ?? '';
    map.start_user_id = this.getUserIds(plan?.startUser ?? []);
    // Links the child plan to the plan it came from. A changed end point is sent without this
    // link.
    if (this.mode === CHILD_PLAN) map.plan_id = p?.id ?? null;
  }

  override dispose(): void {
    // This class creates the text controllers, so it must release them. A controller added above
    // has to be added to this list too.
    for (const c of [
      this.startName,
      this.govStartName,
      this.endName,
      this.distanceText,
      this.volumeText,
      this.priceText,
      this.otherMaterialText,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}

/**
 * The two leading flags are both booleans and easy to swap: required comes first, enabled second.
 */
function row(
  required: boolean,
  enabled: boolean,
  key: string,
  check: PlanSubmitItem['check'],
  value: unknown,
  message: string,
): PlanSubmitItem {
  return { required, enabled, key, check, value, message };
}

/** The fields the user types numbers into, with the toast of a text that is no number. */
const TYPED_NUMBERS: Readonly<Record<string, string>> = {
  volume: '请输入正确的计划方量',
  distance: '请输入正确的运输距离',
  price: '请输入正确的价格',
};

function missing(item: PlanSubmitItem, stop: boolean): boolean {
  // True means carry on with the next row, leaving this key out of the map. It does not mean that
  // a value was found.
  if (!stop) return true;
  DialogUtils.showToastNok(item.message);
  return false;
}
