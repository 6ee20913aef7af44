/*
 * Fills the picker's lists and narrows them by keyword. On start, the load asks the service for
 * vehicles or companies, depending on the mode, and copies the answer into both the full list and
 * the shown one. A search recomputes the shown list from the full one without another request.
 * Both write straight into the state and then dispatch updateUi, which publishes it.
 */
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import {
  CarManagementCompanySearchAction,
  CarManagementCompanySearchActionCreator,
  type CarManagementCompanySearchActionType,
} from './action';
import type { CarManagementCompanySearchState } from './state';

type Ctx = EffectContext<CarManagementCompanySearchState, CarManagementCompanySearchActionType>;

/** The records whose text holds the keyword exactly (case-sensitive); all of them for an empty keyword. */
export function matching<T>(
  all: readonly T[],
  keyword: string,
  textOf: (record: T) => string | null | undefined,
) {
  // A copy, so the shown list never becomes the full list's own array; _load empties and fills the
  // two separately in place.
  if (keyword === '') return [...all];
  return all.filter((record) => (textOf(record) ?? '').includes(keyword));
}

function _load(_action: unknown, ctx: Ctx): void {
  const { companyId } = ctx.state;
  const service = ctx.services.carManagementService;
  if (ctx.state.carMode) {
    void service.carManagementCars(companyId, (answer) => {
      // Read when the answer arrives, since a dispatch in the meantime may have replaced the state
      // object.
      const s = ctx.state;
      s.allCars.length = 0;
      s.shownCars.length = 0;
      s.allCars.push(...(answer.data ?? []));
      s.shownCars.push(...s.allCars);
      ctx.dispatch(CarManagementCompanySearchActionCreator.onUpdateUi());
    });
  } else {
    void service.getCarManagementCompanyList(companyId, (answer) => {
      const s = ctx.state;
      s.allCompanies.length = 0;
      s.shownCompanies.length = 0;
      s.allCompanies.push(...(answer.data ?? []));
      s.shownCompanies.push(...s.allCompanies);
      ctx.dispatch(CarManagementCompanySearchActionCreator.onUpdateUi());
    });
  }
}

function _search(_action: unknown, ctx: Ctx): void {
  const s = ctx.state;
  const keyword = s.searchController.text ?? '';
  if (s.carMode) {
    // Nothing to filter yet, so no updateUi goes out and the state object stays the same.
    if (s.allCars.length === 0) return;
    s.shownCars = matching(s.allCars, keyword, (row) => row.car?.carNum);
  } else {
    if (s.allCompanies.length === 0) return;
    s.shownCompanies = matching(s.allCompanies, keyword, (company) => company.name);
  }
  ctx.dispatch(CarManagementCompanySearchActionCreator.onUpdateUi());
}

export const effects: EffectTable<CarManagementCompanySearchState, CarManagementCompanySearchActionType> = {
  [Lifecycle.initState]: _load,
  [CarManagementCompanySearchAction.search]: _search,
};
