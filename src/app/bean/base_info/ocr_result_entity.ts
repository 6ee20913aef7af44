import {
  bool,
  defineRecord,
  type RecordInstance,
  text,
  textForm,
} from '../../generated/json/base/record_engine';

/**
 * What text recognition reads from a photo of an identity card, a driving licence or a vehicle licence.
 * The service sends one "vehicle_type"; both fields take it, and a written record carries the later
 * field's value (the one the vehicle forms use) in the earlier field's place.
 */
export const OcrResultEntity = defineRecord(
  'OcrResultEntity',
  {
    configStr: text('config_str'),
    startDate: text('start_date'),
    endDate: text('end_date'),
    issue: text('issue'),
    success: bool('success'),
    name: text('name'),
    num: text('num'),
    address: text('address'),
    vehicleType: text('vehicle_type'),
    plateNum: text('plate_num'),
    vehicle_type: text('vehicle_type'),
    useCharacter: text('use_character'),
    registerDate: text('register_date'),
    issueDate: text('issue_date'),
    owner: text('owner'),
    grossMass: text('gross_mass'),
    approvedLoad: text('approved_load'),
    vin: text('vin'),
    energyType: text('energy_type'),
    unladenMass: text('unladen_mass'),
    tractionMass: text('traction_mass'),
  },
  {
    toString(): string {
      return textForm('OcrResultEntity', [
        ['configStr', this.configStr],
        ['startDate', this.startDate],
        ['endDate', this.endDate],
        ['issue', this.issue],
        ['success', this.success],
        ['name', this.name],
        ['num', this.num],
        ['address', this.address],
        ['vehicleType', this.vehicleType],
        ['plateNum', this.plateNum],
        ['vehicle_type', this.vehicle_type],
        ['use_character', this.useCharacter],
        ['register_date', this.registerDate],
        ['issue_date', this.issueDate],
        ['owner', this.owner],
        ['gross_mass', this.grossMass],
        ['approved_load', this.approvedLoad],
        ['vin', this.vin],
      ]);
    },
  },
);
export type OcrResultEntity = RecordInstance<typeof OcrResultEntity>;
export const ocrResultEntityFromJson = OcrResultEntity.read;
export const ocrResultEntityToJson = OcrResultEntity.write;
