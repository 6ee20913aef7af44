/*
 * Holds the picker's data: the full lists as answered, the shown lists that the view draws, and
 * the search text. One pair of lists is used per screen, chosen by the mode read from the opening
 * arguments. Clones are shallow, so the text controller and the arrays pass by reference from one
 * state object to the next.
 */
import type { Args } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import type { CompanyInfo } from '../../../bean/user/user_login_data';
import { type Id, idOr } from '../../../common/utils/id';

export class CarManagementCompanySearchState {
  searchController = new TextEditingController();
  /** Whose vehicles, or whose fellow companies, are listed. */
  companyId: Id = -1;
  allCars: CarManagementDataData[] = [];
  shownCars: CarManagementDataData[] = [];
  allCompanies: CompanyInfo[] = [];
  shownCompanies: CompanyInfo[] = [];
  /** "car" lists vehicles; anything else lists companies. */
  type = '';

  clone(): CarManagementCompanySearchState {
    return Object.assign(new CarManagementCompanySearchState(), this);
  }

  get carMode(): boolean {
    return this.type === 'car';
  }
}

export function initState(args: Args | null): CarManagementCompanySearchState {
  const state = new CarManagementCompanySearchState();
  // Without a companyId argument the list request goes out with -1.
  state.companyId = idOr(args?.companyId, -1);
  state.type = typeof args?.type === 'string' ? args.type : '';
  return state;
}
