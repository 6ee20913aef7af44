import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { BaseSysUtils } from '../../../../kit/utils/base_sys_utils';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { IdNameValue } from '../../../bean/common/id_name_value';
import type { ImageData } from '../../../bean/common/image_data';
import type { CompanyInfo } from '../../../bean/user/user_login_data';
import { codeOf } from '../../../common/utils/id';
import { volumeText } from '../fleet_text';

/** One vehicle of the batch form. */
export class CarAddPageData {
  /** The vehicle tag: id 2 affiliated, 3 outsourced; 1 and 4 come only with vehicles loaded for editing. */
  type: IdNameValue | null;
  /** The vehicle's own company; set only when editing. */
  company: CompanyInfo | null = null;
  /** Set only while the plate field holds a valid plate. */
  plate: IdNameValue | null = null;
  owners: IdNameValue[] = [];
  /** The rated volume as a real-number text ("12.5"). */
  volume: string | null = null;
  /** The affiliation contract photos. */
  images: ImageData[] = [];
  plateController = new TextEditingController();
  volumeController = new TextEditingController();

  constructor({ type = null }: { type?: IdNameValue | null } = {}) {
    this.type = type;
  }

  /** Complete: everything its tag asks for is there. */
  get showDelete(): boolean {
    const filled = this.plate !== null && !BaseSysUtils.empty(this.volume);
    switch (codeOf(this.type?.id)) {
      case 1:
      case 3:
        return filled;
      case 2:
        return filled && this.owners.length > 0 && this.images.length > 0;
      default:
        return false;
    }
  }
}

/** The plate a typed text gives: a valid licence plate as typed, otherwise none. */
export function plateOf(text: string): IdNameValue | null {
  return BaseSysUtils.isCarNo(text) ? IdNameValue.create({ name: text }) : null;
}

/** The most a vehicle may be rated, in cubic metres. */
export const MAX_VOLUME = 40;

/**
 * What a typed volume does: null for an empty text (the form keeps its volume); otherwise the volume text
 * to keep and, when the text was over the limit, the text the field is set to.
 */
export function volumeEdit(text: string): { volume: string; fieldText: string | null } | null {
  if (text === '') return null;
  const number = BaseStringExtension.toDouble(text);
  if (number > MAX_VOLUME) return { volume: volumeText(MAX_VOLUME), fieldText: volumeText(MAX_VOLUME) };
  return { volume: volumeText(number), fieldText: null };
}

/** Whether the company already has a vehicle of this plate (compared exactly; rows without a plate skipped). */
export function isStoredPlate(companyCars: readonly CarManagementDataData[], plate: string): boolean {
  return companyCars.some((row) => row.car?.carNum != null && row.car.carNum === plate);
}

/** The tag choices, in order. */
export function tagOptions(): IdNameValue[] {
  return [
    IdNameValue.create({ id: 2, name: '挂靠车', index: 0 }),
    IdNameValue.create({ id: 3, name: '外调车', index: 1 }),
  ];
}
