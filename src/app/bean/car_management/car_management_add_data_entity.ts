import {
  defineRecord,
  int,
  listInt,
  type RecordOf,
  type RecordType,
  real,
  record,
  tableTextForm,
  text,
} from '../../generated/json/base/record_engine';

// One vehicle of the fleet's add and edit requests. The form fills these in place, so a new record
// starts with sendable defaults rather than nulls.
const carFields = {
  id: int('id', { init: () => 0 }),
  carNum: text('car_num', { init: () => '' }),
  cardNum: text('card_num', { init: () => '' }),
  contract: text('contract', { init: () => '' }),
  ownCompanyId: int('own_company_id', { init: () => 0 }),
  volume: real('volume', { init: () => 0 }),
  type: int('type'),
};

export type CarManagementAddDataCar = RecordOf<typeof carFields>;
export const CarManagementAddDataCar: RecordType<CarManagementAddDataCar> = defineRecord(
  'CarManagementAddDataCar',
  carFields,
  {
    toString(): string {
      return tableTextForm(CarManagementAddDataCar, this, [
        'car_num',
        'card_num',
        'contract',
        'own_company_id',
        'volume',
      ]);
    },
  },
);

const entityFields = {
  car: record('car', () => CarManagementAddDataCar),
  userId: listInt('userId', { init: () => [] }),
};

export type CarManagementAddDataEntity = RecordOf<typeof entityFields>;
export const CarManagementAddDataEntity: RecordType<CarManagementAddDataEntity> = defineRecord(
  'CarManagementAddDataEntity',
  entityFields,
  {
    toString(): string {
      return tableTextForm(CarManagementAddDataEntity, this, ['car', 'userId']);
    },
  },
);

export const carManagementAddDataEntityFromJson = CarManagementAddDataEntity.read;
export const carManagementAddDataEntityToJson = CarManagementAddDataEntity.write;
export const carManagementAddDataCarFromJson = CarManagementAddDataCar.read;
export const carManagementAddDataCarToJson = CarManagementAddDataCar.write;
