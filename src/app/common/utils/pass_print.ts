import { BaseObjectExtension } from '../../../kit/extension/base_object_extension';
import { BaseStringExtension } from '../../../kit/extension/base_string_extension';
import type { AuditResultEntity } from '../../bean/audit/audit_result_entity';
import { PrinterTicketData } from '../../bean/printer/printer_ticket_data';
import { PrinterUtils } from './printer_utils';
import type { DisposeScope } from './screen_dialog';

const shown = (value: string | null | undefined): string => BaseObjectExtension.defaultStr(value);

/** The printed ticket of an audit pass; every missing text prints as "无". */
export function printerTicketFromPass(answer: AuditResultEntity): PrinterTicketData {
  const count = answer.ticketCount;
  return PrinterTicketData.init(
    answer.ticketId,
    shown(answer.companyName),
    shown(answer.startName),
    shown(answer.carNum),
    shown(answer.driverName),
    BaseStringExtension.toTimeStr(answer.startTime),
    shown(answer.startCompanyUser),
    shown(answer.endName),
    shown(answer.number),
    count === null || count === undefined ? '0' : String(count),
    shown(answer.barCode),
    shown(answer.qrCode),
  );
}

/**
 * Prints the ticket a pass has just settled, only when the user switched automatic printing on. Not
 * awaited by the caller: the print goes on after the screen (`scope`) has closed, without its dialog.
 */
export function autoPrintPassed(answer: AuditResultEntity, scope: DisposeScope): void {
  PrinterUtils.share
    .print([printerTicketFromPass(answer)], { scope, autoPrint: true })
    .catch((e) => console.error('autoPrintPassed: print not started', e));
}
