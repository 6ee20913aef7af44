/*
 * Turns a loaded ticket into the rows of its info, start and end cards, and decides whether a
 * price may be set. The builders return plain row data in display order; they draw nothing and
 * change nothing, and the view maps each row to a widget. Whether the ticket is completed and
 * whether it has a plan steer which rows appear, and the rights passed in as a function add or
 * remove others. A field without a value may drop its row, leave it empty or show "无", depending
 * on the row.
 */
import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import type { TicketDetailEntity } from '../../../bean/ticket/ticket_detail_entity';
import { hasId, sameId } from '../../../common/utils/id';
import { priceTypeUnit } from '../../../common/utils/price_type_unit';
import { showReal } from '../../../generated/json/base/record_engine';

/** Right codes that gate what the detail shows. */
export const DetailAuth = {
  setPrice: -206,
  noStart: -203,
  noEnd: -202,
  volumeByPlan: -204,
  noMoney: -205,
  driverPhone: -208,
  unitPrice: -209,
} as const;

export const GREEN = 0xff2dbe60;
export const RED = 0xfff44336;
export const BLUE = 0xff4385ff;

/** One row of a card: a heading, a title and value row, or the light two-line row. */
export interface CardRow {
  /**
   * Colour and place matter for 'row' only: the view ignores both on the other two kinds.
   */
  readonly kind: 'heading' | 'row' | 'row2';
  readonly title: string;
  readonly value?: string | null;
  readonly color?: number;
  /** "确认时位置": the place is shown on the map. */
  readonly showsPlace?: boolean;
}

/**
 * Passed in rather than looked up here, so a fixed set of codes can stand in for the user's
 * rights.
 */
type Has = (code: number) => boolean;

const COMPLETED_NODE = 2;
export const PRICE_NODE = 10;

const heading = (title: string): CardRow => ({ kind: 'heading', title });
const row = (title: string, value: string | null | undefined, color?: number): CardRow => ({
  kind: 'row',
  title,
  value,
  color,
});

/** A real as its text ("36.0" for a whole one), followed by its unit; none shows as "无". */
function amount(value: number | null | undefined, unit: string): string {
  // Zero is a real amount and is printed; only null, undefined, NaN and the infinities give "无".
  // 18 with "方" reads "18.0方".
  return value == null || !Number.isFinite(value) ? '无' : `${showReal(value)}${unit}`;
}

/**
 * A missing time goes in as "0", never as the text "undefined".
 */
const time = (seconds: unknown) => BaseStringExtension.toTimeStr(String(seconds ?? 0));
const filled = (text: string | null | undefined): text is string => text != null && text !== '';

export function isCompleted(detail: TicketDetailEntity): boolean {
  return sameId(detail.ticket?.nodeId, COMPLETED_NODE);
}

/** "12.50元/车": the unit price per the plan's price type (type 1 when absent). */
export function unitPriceText(detail: TicketDetailEntity): string {
  const price = detail.ticket?.unitPrice ?? 0;
  // Price types count from 1 but the unit keys from 0: type 2 looks up "1", so 12.5 reads
  // "12.50元/车". A type without a unit leaves the part after the slash empty.
  const type = Number(detail.plan?.priceType ?? 1);
  return `${(Number.isFinite(price) ? price : 0).toFixed(2)}元/${priceTypeUnit[String(type - 1)] ?? ''}`;
}

export function infoCard(detail: TicketDetailEntity, has: Has): CardRow[] {
  const t = detail.ticket;
  const completed = isCompleted(detail);
  const rows: CardRow[] = [heading('信息')];
  rows.push(completed ? row('状态', '已完成', GREEN) : row('状态', '未完成', RED));
  // Holding this code takes rows away, while the phone and unit price codes below add them.
  // Without it exactly one of freight and progress is shown.
  if (!has(DetailAuth.noMoney)) {
    if (completed) rows.push(row('运费', `${(t?.price ?? 0).toFixed(2)}元`));
    else rows.push(row('运输进度', detail.nodeText, BLUE));
  }
  rows.push(row('联单号', t?.number), row('驾驶员姓名', detail.driver?.name));
  if (has(DetailAuth.driverPhone)) rows.push(row('驾驶员电话', detail.driver?.phone ?? '无'));
  rows.push(row('车牌号', t?.carNum));
  if (Number(t?.endError ?? 0) === 1)
    rows.push({ ...row('确认时位置', t?.confirmAddress, BLUE), showsPlace: true });
  rows.push(row('运输距离', t?.distance == null ? '无' : `${String(t.distance)}km`));
  if (has(DetailAuth.unitPrice)) rows.push(row('单价', unitPriceText(detail)));
  rows.push(row('结算状态', detail.bill?.driverStatusText ?? ''));
  if (Number(detail.bill?.driverStatus ?? 0) === 3) rows.push(row('原因', detail.bill?.statusText ?? ''));
  return rows;
}

/**
 * A plan object alone is not enough: one with id 0 counts as no plan.
 */
const hasPlan = (detail: TicketDetailEntity) => hasId(detail.plan?.id);

export function startCard(detail: TicketDetailEntity, has: Has): CardRow[] {
  const t = detail.ticket;
  const rows: CardRow[] = [
    heading('起点'),
    row('起点名称', detail.start?.name),
    { kind: 'row2', title: '起点位置', value: t?.startAddress },
  ];
  // A ticket that is under way without a plan has no more to say about its start.
  if (!isCompleted(detail) && !hasPlan(detail)) return rows;
  if (Number(detail.plan?.help ?? 0) === 1) rows.push(row('政府计划起点', t?.startAddress));
  rows.push(row('起点时间', time(t?.startTime)), row('运输品类', detail.material?.name));
  // Show type 1 keeps the volume whatever the rights say. With any other type, holding the code
  // hides it.
  if (Number(detail.plan?.showType ?? 0) === 1 || !has(DetailAuth.volumeByPlan)) {
    rows.push(row('运输方量', amount(t?.startVolume, '方')));
  }
  rows.push(row('运输趟次', `第${String(t?.carPlanCount ?? 0)}趟`));
  if (filled(detail.companyUserName)) rows.push(row('物流公司项目经理', detail.companyUserName));
  if (filled(detail.startUserName)) rows.push(row('工地业主项目经理', detail.startUserName));
  return rows;
}

export function endCard(detail: TicketDetailEntity): CardRow[] {
  const t = detail.ticket;
  const completed = isCompleted(detail);
  if (!completed && !hasPlan(detail)) return [heading('终点'), row('无', '')];
  const rows: CardRow[] = [
    heading('终点'),
    row('终点名称', detail.end?.name ?? '无'),
    { kind: 'row2', title: '终点位置', value: t?.endAddress ?? '无' },
  ];
  if (completed) rows.push(row('终点时间', time(t?.endTime)));
  // The last row takes its title from the role of the confirming user. Its value depends on the
  // end's name, not on the user's: without an end name the row says that the driver confirmed the
  // unloading, even if a user name is there.
  rows.push(
    row('运输品类', detail.material?.name),
    row('实收方量', amount(t?.endVolume, '方')),
    row('原因', t?.endVolumeReasonText),
    row(
      detail.endUserRole ?? '',
      filled(detail.end?.name) ? (detail.endUserName ?? '无') : '驾驶员已确认卸货',
    ),
  );
  return rows;
}

export function offersPrice(detail: TicketDetailEntity | null, has: Has): boolean {
  return detail != null && sameId(detail.ticket?.nodeId, PRICE_NODE) && has(DetailAuth.setPrice);
}
