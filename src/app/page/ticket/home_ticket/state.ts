import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import { RefreshController } from '../../../../kit/views/common/refresh_controller';
import { shallowClone } from '../../../../platform/screen_module/screen_module';
import { TNameValueData } from '../../../bean/common/t_name_value_entity';
import { type TicketData, TicketPageData } from '../../../bean/ticket/ticket_entity';
import { RowsRefresh } from '../../../common/utils/rows_refresh';

/** The two list tabs, sent as "completed". */
export const TicketTab = { completed: 1, uncompleted: 2 } as const;

/** The mark of a filter entry: the chosen entry of its group holds "1", every other "0". */
export const CHOSEN = '1';
export const NOT_CHOSEN = '0';

export function entry(id: number, name: string, value = NOT_CHOSEN): TNameValueData {
  return TNameValueData.create({ id, name, value });
}

export function settleStatesList(): TNameValueData[] {
  return [entry(1, '待结算'), entry(2, '已结算'), entry(3, '不能结算'), entry(4, '已扣水方')];
}

/** The labels of a tab; the entry at `chosenIndex` carries the chosen mark. */
export function labelsOf(tab: number, chosenIndex = -1): TNameValueData[] {
  const labels =
    tab === TicketTab.completed
      ? [entry(1, '变更终点'), entry(2, '已提现'), entry(3, '已开票')]
      : [entry(1, '变更终点')];
  if (chosenIndex >= 0 && chosenIndex < labels.length) labels[chosenIndex]!.value = CHOSEN;
  return labels;
}

/** The disposal points' first entry: tickets that have no end point. */
export function noEndEntry(): TNameValueData {
  return entry(-1, '无终点');
}

/**
 * The ticket list's state. Effects change it in place and then ask for a rebuild, whose clone shares every
 * list and record with it: the filter groups are the named lists themselves, so a mark set through a
 * group shows in the named list too.
 */
export class HomeTicketState {
  completed: number = TicketTab.completed;
  showFiltrate = false;
  timeActive = false;
  filtrateTab = 0;
  materialIndex = -1;
  siteIndex = -1;
  endIndex = -1;
  companyIndex = -1;
  settleIndex = -1;
  labelIndex = -1;
  filtrateCount = 0;
  filtrateList: TNameValueData[][] = [[TNameValueData.create({ name: '', value: NOT_CHOSEN })]];
  tickets: TicketData[] = [];
  data: TicketPageData = TicketPageData.create();
  volume: number | null = 0;
  startVolume: number | null = 0;
  price: number | null = 0.0;
  /** Whether a list answer has set the totals; until then the volume is the whole number 0. */
  totalsAnswered = false;
  /** The query of the rows shown, as sent (without its page); none before the first page. */
  rowsQuery: string | null = null;
  materials: TNameValueData[] = [];
  sites: TNameValueData[] = [];
  ends: TNameValueData[] = [];
  companies: TNameValueData[] = [];
  settleStates: TNameValueData[] = settleStatesList();
  labels: TNameValueData[] = labelsOf(TicketTab.completed);
  startTime: string = BaseTimeUtils.dateToTimeStr(BaseTimeUtils.getTime(-29, true));
  endTime: string = BaseTimeUtils.dateToTimeStr(BaseTimeUtils.getToday(false));
  keyword = '';
  refreshController = new RefreshController();
  readonly rowsRefresh = new RowsRefresh();
  isPrint = false;
  printList: TicketData[] = [];

  clone(): HomeTicketState {
    return shallowClone(this);
  }
}

export function initState(): HomeTicketState {
  // The module reads no argument map: the home tab and the statistics tab open it alike.
  return new HomeTicketState();
}
