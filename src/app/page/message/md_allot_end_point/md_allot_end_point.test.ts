import { beforeEach, describe, expect, test, vi } from 'vitest';
import { screenRigEachTest, settle, startScreenWith } from '../../../../../test/support/screen_harness';
import { LocationData } from '../../../bean/common/location_data';
import { MessageData } from '../../../bean/message/message_entity';
import { TicketDetailEntity } from '../../../bean/ticket/ticket_detail_entity';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { MDAllotEndPointActionCreator as C } from './action';
import { MDAllotEndPointPage } from './page';
import { endPointLines } from './view';

const rig = screenRigEachTest();
beforeEach(() => AuthUtils.resetForTest());

const message = MessageData.fromJson({
  message: { id: 31, content: '计划已更新', payload: '{"page":"mdAllotEndPointPage","id":12}' },
});

function open(rights: number[], args: Record<string, unknown> = { id: 55, data: message }) {
  for (const r of rights) AuthUtils.share().authSet.add(r);
  const details: { params: unknown; onSuccess: (d: TicketDetailEntity) => void }[] = [];
  const confirms: { params: unknown; onError: () => void; onSuccess: () => void }[] = [];
  const reads: unknown[] = [];
  const services = {
    ticketService: { getTicketDetail: vi.fn((params, _e, onSuccess) => details.push({ params, onSuccess })) },
    messageService: {
      messageConfirmAddress: vi.fn((params, onError, onSuccess) =>
        confirms.push({ params, onError, onSuccess }),
      ),
      messageRead: vi.fn((params) => reads.push(params)),
    },
  };
  const store = startScreenWith(MDAllotEndPointPage, rig().context, args, services);
  return { store, details, confirms, reads };
}

describe('a changed end point (right -402)', () => {
  test('the ticket loads; the lines show the new end point with its own address', () => {
    const { store, details } = open([-402]);
    expect(details.map((d) => d.params)).toEqual([{ id: 55 }]);
    details[0].onSuccess(
      TicketDetailEntity.fromJson({
        end: { name: '洪河消纳场' },
        ticket: { start_address: '兴隆湖工地门口', end_address: '龙泉驿区洪河大道88号' },
      }),
    );
    expect(endPointLines(store.getState())).toEqual([
      '本次运输的终点已经更改为：洪河消纳场',
      '位置为：龙泉驿区洪河大道88号',
      '请悉知',
    ]);
  });

  test('"确定" sends the ticket id with the location, and closes with "result_ok" only once accepted', async () => {
    vi.spyOn(SharedUtils, 'getLocation').mockResolvedValue(
      LocationData.fromJson({ latitude: 30.5, longitude: 104.1, address: '天府大道' }),
    );
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const { store, confirms, reads } = open([-402]);
    store.dispatch(C.onClickOK());
    await settle();
    expect(confirms.map((c) => c.params)).toEqual([
      { ticketId: 55, lng: 104.1, lat: 30.5, address: '天府大道' },
    ]);
    expect(finish).not.toHaveBeenCalled();
    confirms[0].onSuccess();
    expect(finish.mock.calls[0][1]).toEqual({ data: 'result_ok' });
    expect(reads).toEqual([{ messageId: 31 }]);
  });

  test.each<[string, () => Promise<LocationData | null>]>([
    ['no answer', async () => null],
    [
      'a refused location',
      async () => {
        throw new Error('denied');
      },
    ],
    ['the empty answer', async () => LocationData.fromJson({})],
    ['a fix without coordinates', async () => LocationData.fromJson({ address: '天府大道' })],
  ])('%s is no location: the confirmation goes out with nulls', async (_name, fix) => {
    vi.spyOn(SharedUtils, 'getLocation').mockImplementation(fix);
    const { store, confirms } = open([-402]);
    store.dispatch(C.onClickOK());
    await settle();
    expect(confirms.map((c) => c.params)).toEqual([{ ticketId: 55, lng: null, lat: null, address: null }]);
  });

  test('a double tap on "确定" confirms once; after a failure it confirms again', async () => {
    vi.spyOn(SharedUtils, 'getLocation').mockResolvedValue(
      LocationData.fromJson({ latitude: 30.5, longitude: 104.1 }),
    );
    const { store, confirms } = open([-402]);
    store.dispatch(C.onClickOK());
    store.dispatch(C.onClickOK());
    await settle();
    expect(confirms).toHaveLength(1);
    store.dispatch(C.onClickOK());
    await settle();
    expect(confirms).toHaveLength(1);
    confirms[0].onError();
    store.dispatch(C.onClickOK());
    await settle();
    expect(confirms).toHaveLength(2);
  });
});

describe('a message leading to its plan', () => {
  test.each([
    ['"result_ok" closes this screen too', 'result_ok', true],
    ['true hides the button', true, false],
    ['nothing hides the button', undefined, false],
  ])('%s', async (_name, result, closes) => {
    const push = vi.spyOn(IntentUtils, 'pushRoute').mockResolvedValue(result);
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const { store, details, reads } = open([]);
    expect(details).toEqual([]);
    store.dispatch(C.onClickOK());
    await settle();
    expect(push.mock.calls[0][1]).toEqual({ routeName: 'planDetailPage', data: { id: 12 } });
    expect(reads).toEqual([{ messageId: 31 }]);
    expect(finish).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(store.getState().showConfirm).toBe(closes);
  });

  test('a message that named a screen it may not open shows only its text, even to a driver', async () => {
    const push = vi.spyOn(IntentUtils, 'pushRoute');
    const { store, details } = open([-402], { id: 3, data: message, messageOnly: true });
    expect(details).toEqual([]);
    store.dispatch(C.onClickOK());
    await settle();
    expect(push).not.toHaveBeenCalled();
  });
});
