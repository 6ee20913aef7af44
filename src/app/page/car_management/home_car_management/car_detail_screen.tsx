import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { CarDetailPage } from '../../car/car_detail/car_detail_page';

/** Opens the vehicle detail of a fleet row; settles with what it closes with. */
export function openCarDetail(
  context: BuildContext,
  row: CarManagementDataData,
  onlyCat: boolean,
): Promise<unknown> {
  return IntentUtils.push(context, { widget: <CarDetailPage data={row} onlyCat={onlyCat} /> });
}
