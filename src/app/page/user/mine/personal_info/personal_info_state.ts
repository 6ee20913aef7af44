import { Newest } from '../../../../../kit/utils/newest';
import type { Args } from '../../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../../platform/text_editing_controller';
import { UserinfoEntity } from '../../../../bean/base_info/userinfo_entity';

/** Which parts of the form a caller wants: "addCar" the identity card, "home" the licence, "" both. */
export type PersonalInfoType = 'addCar' | 'home' | '';

export function personalInfoType(value: unknown): PersonalInfoType {
  return value === 'addCar' || value === 'home' ? value : '';
}

export const showsIdentity = (type: PersonalInfoType) => type !== 'home';
export const showsLicence = (type: PersonalInfoType) => type !== 'addCar';

/** The identity form. A clone shares the form record and the six inputs, so typed text survives it. */
export class PersonalInfoState {
  data: UserinfoEntity = UserinfoEntity.create();
  nameController = new TextEditingController();
  cardNumController = new TextEditingController();
  cardAddressController = new TextEditingController();
  driverNumController = new TextEditingController();
  cardAuthController = new TextEditingController();
  certificateController = new TextEditingController();
  isSocket = false;
  /** The record's loads (the first, and one per change the server announces); a clone shares it. */
  readonly loads = new Newest();
  type: PersonalInfoType = '';

  clone(): PersonalInfoState {
    return Object.assign(Object.create(PersonalInfoState.prototype) as PersonalInfoState, this);
  }
}

export function initState(args: Args | null): PersonalInfoState {
  const state = new PersonalInfoState();
  state.type = personalInfoType(args?.type);
  state.isSocket = args?.isSocket === true;
  return state;
}
