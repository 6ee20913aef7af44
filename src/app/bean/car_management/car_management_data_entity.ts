import {
  defineRecord,
  int,
  list,
  type RecordOf,
  type RecordType,
  real,
  record,
  tableTextForm,
  text,
} from '../../generated/json/base/record_engine';
import { intIdNameFields, pageFields, textIdNameFields } from '../common/record_shapes';
import { HomeCarDetailCar } from './home_car_detail_entity';

// Fleet list records: pages of "/car/data" and "/car/own-data". A row's vehicle is the full detail car.

export type CarManagementDataPage = RecordOf<typeof pageFields>;
export const CarManagementDataPage: RecordType<CarManagementDataPage> = defineRecord(
  'CarManagementDataPage',
  pageFields,
);

export type CarManagementDataDataOwner = RecordOf<typeof textIdNameFields>;
export const CarManagementDataDataOwner: RecordType<CarManagementDataDataOwner> = defineRecord(
  'CarManagementDataDataOwner',
  textIdNameFields,
);

export type CarManagementDataDataCompany = RecordOf<typeof intIdNameFields>;
export const CarManagementDataDataCompany: RecordType<CarManagementDataDataCompany> = defineRecord(
  'CarManagementDataDataCompany',
  intIdNameFields,
);

// Held by no record; kept so the conversion knows the shape.
const dataCarFields = {
  id: text('id'),
  carNum: text('car_num'),
  cardNum: text('card_num'),
  contract: text('contract'),
  companyId: int('company_id'),
  ownCompanyId: int('own_company_id'),
  volume: real('volume'),
  type: int('type'),
  typeText: text('type_text'),
};

export type CarManagementDataDataCar = RecordOf<typeof dataCarFields>;
export const CarManagementDataDataCar: RecordType<CarManagementDataDataCar> = defineRecord(
  'CarManagementDataDataCar',
  dataCarFields,
  {
    toString(): string {
      return String(this.carNum);
    },
  },
);

const rowFields = {
  car: record('car', () => HomeCarDetailCar),
  owner: record('owner', () => CarManagementDataDataOwner),
  company: record('company', () => CarManagementDataDataCompany),
};

export type CarManagementDataData = RecordOf<typeof rowFields>;
export const CarManagementDataData: RecordType<CarManagementDataData> = defineRecord(
  'CarManagementDataData',
  rowFields,
  {
    toString(): string {
      return tableTextForm(CarManagementDataData, this, ['car', 'owner', 'company']);
    },
  },
);

const entityFields = {
  data: list('data', () => CarManagementDataData),
  page: record('page', () => CarManagementDataPage),
};

export type CarManagementDataEntity = RecordOf<typeof entityFields>;
export const CarManagementDataEntity: RecordType<CarManagementDataEntity> = defineRecord(
  'CarManagementDataEntity',
  entityFields,
);

export const carManagementDataEntityFromJson = CarManagementDataEntity.read;
export const carManagementDataEntityToJson = CarManagementDataEntity.write;
export const carManagementDataDataFromJson = CarManagementDataData.read;
export const carManagementDataDataToJson = CarManagementDataData.write;
export const carManagementDataDataCarFromJson = CarManagementDataDataCar.read;
export const carManagementDataDataCarToJson = CarManagementDataDataCar.write;
export const carManagementDataDataOwnerFromJson = CarManagementDataDataOwner.read;
export const carManagementDataDataOwnerToJson = CarManagementDataDataOwner.write;
export const carManagementDataDataCompanyFromJson = CarManagementDataDataCompany.read;
export const carManagementDataDataCompanyToJson = CarManagementDataDataCompany.write;
export const carManagementDataPageFromJson = CarManagementDataPage.read;
export const carManagementDataPageToJson = CarManagementDataPage.write;
