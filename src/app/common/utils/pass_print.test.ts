import { afterEach, describe, expect, test, vi } from 'vitest';
import { AuditResultEntity } from '../../bean/audit/audit_result_entity';
import { autoPrintPassed, printerTicketFromPass } from './pass_print';
import { PrinterUtils } from './printer_utils';
import { DialogScope } from './screen_dialog';

afterEach(() => vi.restoreAllMocks());

const answer = (json: Record<string, unknown>) => AuditResultEntity.read(AuditResultEntity.create(), json);

describe('the printed ticket of a pass', () => {
  test('takes every field from the answer', () => {
    const t = printerTicketFromPass(
      answer({
        ticketId: 77,
        companyName: '蓉城顺达物流有限公司',
        startName: '天府新区兴隆湖工地',
        carNum: '川A12345',
        driverName: '张师傅',
        startTime: '2026-12-21 08:30:00',
        startCompanyUser: '王经理',
        endName: '双流区东升消纳场',
        number: 'DZ1',
        ticketCount: 3,
        barCode: 'DZ1',
        qrCode: 'TICKET:DZ1',
      }),
    );
    expect(t.toJson()).toEqual({
      id: 77,
      company: '蓉城顺达物流有限公司',
      addressStart: '天府新区兴隆湖工地',
      addressEnd: '双流区东升消纳场',
      carNum: '川A12345',
      driverName: '张师傅',
      ticketTime: '2026-12-21 08:30:00',
      ticketUser: '王经理',
      ticketId: 'DZ1',
      ticketTimes: '3',
      ticketBarCode: 'DZ1',
      ticketQrCode: 'TICKET:DZ1',
    });
  });

  test.each([
    ['seconds', '1766277000', '2025-12-21 08:30:00'],
    ['milliseconds', '1766277000000', '2025-12-21 08:30:00'],
    ['empty', '', '无'],
  ])(
    'a start time in %s prints as %s; missing texts print 无 and a missing count 0',
    (_n, startTime, shown) => {
      const t = printerTicketFromPass(answer({ ticketId: 1, startTime, companyName: '' }));
      expect([t.ticketTime, t.company, t.carNum, t.ticketTimes]).toEqual([shown, '无', '无', '0']);
    },
  );

  test('is handed to the printer as an automatic print', () => {
    const print = vi.spyOn(PrinterUtils.share, 'print').mockResolvedValue(undefined);
    const scope = new DialogScope();
    autoPrintPassed(answer({ ticketId: 5 }), scope);
    expect(print.mock.calls[0]![0]!.map((t) => t.id)).toEqual([5]);
    expect(print.mock.calls[0]![1]).toEqual({ scope, autoPrint: true });
  });
});
