import {
  bool,
  defineRecord,
  int,
  list,
  type RecordInstance,
  type RecordOf,
  type RecordType,
  real,
  record,
  tableTextForm,
  text,
} from '../../generated/json/base/record_engine';
import { intIdNameFields, textIdNameFields } from '../common/record_shapes';
import { CompanyInfo } from '../user/user_login_data';

// One vehicle with its licence data. It is also the model of the vehicle and sign-up forms, hence the
// registration keys first; unlike the user records it sends its password (already a digest) on purpose.
const carFields = {
  phone: text('phone'),
  code: text('code'),
  name: text('name'),
  password: text('password'),
  cardImg: text('cardImg'),
  register: bool('register'),
  noRegister: bool('noRegister'),
  id: text('id'),
  carNum: text('car_num'),
  cardNum: text('card_num'),
  contract: text('contract'),
  companyId: int('company_id'),
  ownCompanyId: int('own_company_id'),
  ownCompany: text('own_company'),
  volume: real('volume'),
  type: int('type'),
  typeText: text('type_text'),
  driverName: text('driverName'),
  completed: int('completed'),
  cardAuth: text('cardAuth'),
  cardBack: text('cardBack'),
  cardCode: text('cardCode'),
  cardColor: text('cardColor'),
  cardEnergy: text('cardEnergy'),
  cardFront: text('cardFront'),
  cardLoad: real('cardLoad'),
  cardOwner: text('cardOwner'),
  cardRegister: int('cardRegister'),
  cardSend: int('cardSend'),
  cardType: text('cardType'),
  cardUse: text('cardUse'),
  cardWeight: real('cardWeight'),
  roadAuthCode: text('roadAuthCode'),
  roadCode: text('roadCode'),
  carOwner: int('carOwner'),
  roadAuthCodePhoto: text('roadAuthCodePhoto'),
  roadCodePhoto: text('roadCodePhoto'),
};

/** Type label colours (ARGB) of the fleet list. */
export const CAR_TYPE_COLORS = {
  blue: 0xff4385ff,
  red: 0xfffd332d,
  amber: 0xffffb100,
  green: 0xff0ecd96,
} as const;

export const HomeCarDetailCar = defineRecord('HomeCarDetailCar', carFields, {
  /** The colour of the vehicle's type label, as an ARGB value. */
  color(): number {
    switch (Number(this.type)) {
      case 2:
        return CAR_TYPE_COLORS.blue;
      case 3:
        return CAR_TYPE_COLORS.red;
      case 4:
        return CAR_TYPE_COLORS.amber;
      default:
        return CAR_TYPE_COLORS.green;
    }
  },
});
export type HomeCarDetailCar = RecordInstance<typeof HomeCarDetailCar>;

export type HomeCarDetailOwner = RecordOf<typeof textIdNameFields>;
export const HomeCarDetailOwner: RecordType<HomeCarDetailOwner> = defineRecord(
  'HomeCarDetailOwner',
  textIdNameFields,
);

export type HomeCarDetailPoint = RecordOf<typeof textIdNameFields>;
export const HomeCarDetailPoint: RecordType<HomeCarDetailPoint> = defineRecord(
  'HomeCarDetailPoint',
  textIdNameFields,
);

export type HomeCarDetailCompany = RecordOf<typeof intIdNameFields>;
export const HomeCarDetailCompany: RecordType<HomeCarDetailCompany> = defineRecord(
  'HomeCarDetailCompany',
  intIdNameFields,
);

const entityFields = {
  car: record('car', () => HomeCarDetailCar),
  owner: record('owner', () => HomeCarDetailOwner),
  owners: list('owners', () => HomeCarDetailOwner),
  point: record('point', () => HomeCarDetailPoint),
  company: record('company', () => HomeCarDetailCompany),
  driverId: int('driverId'),
  driverName: text('driverName'),
  ticketId: int('ticketId'),
};

export type HomeCarDetailEntity = RecordOf<typeof entityFields>;
export const HomeCarDetailEntity: RecordType<HomeCarDetailEntity> = defineRecord(
  'HomeCarDetailEntity',
  entityFields,
);

const companyListFields = {
  data: list('data', () => CompanyInfo),
};

export type HomeCarCompanyEntity = RecordOf<typeof companyListFields>;
export const HomeCarCompanyEntity: RecordType<HomeCarCompanyEntity> = defineRecord(
  'HomeCarCompanyEntity',
  companyListFields,
  {
    toString(): string {
      return tableTextForm(HomeCarCompanyEntity, this);
    },
  },
);

export const homeCarDetailEntityFromJson = HomeCarDetailEntity.read;
export const homeCarDetailEntityToJson = HomeCarDetailEntity.write;
export const homeCarDetailCarFromJson = HomeCarDetailCar.read;
export const homeCarDetailCarToJson = HomeCarDetailCar.write;
export const homeCarDetailOwnerFromJson = HomeCarDetailOwner.read;
export const homeCarDetailOwnerToJson = HomeCarDetailOwner.write;
export const homeCarDetailPointFromJson = HomeCarDetailPoint.read;
export const homeCarDetailPointToJson = HomeCarDetailPoint.write;
export const homeCarDetailCompanyFromJson = HomeCarDetailCompany.read;
export const homeCarDetailCompanyToJson = HomeCarDetailCompany.write;
export const homeCarCompanyEntityFromJson = HomeCarCompanyEntity.read;
export const homeCarCompanyEntityToJson = HomeCarCompanyEntity.write;
