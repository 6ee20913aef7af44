import type { ComponentType } from 'react';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { ErrorPage } from '../../../error_page';

type CarDetail = ComponentType<{ data: CarManagementDataData; onlyCat: boolean }>;

// The vehicle detail belongs to the driver-home screens; it is looked up where they keep their pages, and
// until it is there a row opens the error page.
const found = import.meta.glob<CarDetail>('../../car/**/car_detail_page.tsx', { import: 'CarDetailPage' });

/** Opens the vehicle detail of a fleet row; settles with what it closes with. */
export async function openCarDetail(
  context: BuildContext,
  row: CarManagementDataData,
  onlyCat: boolean,
): Promise<unknown> {
  const load = Object.values(found)[0];
  const CarDetailPage = load ? await load().catch(() => null) : null;
  if (!CarDetailPage) return IntentUtils.push(context, { widget: <ErrorPage /> });
  return IntentUtils.push(context, { widget: <CarDetailPage data={row} onlyCat={onlyCat} /> });
}
